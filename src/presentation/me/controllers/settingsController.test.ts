/*
 * Tests the settings controller as its provider builds it, with the loads and the subscription
 * that building starts. open() scripts the cache sizes and the version name and collects what
 * reaches the crash reporter and the logger. Nobody awaits the two opening loads, so tests that
 * depend on their results flush first. The rest covers clearing the cache, including overlap and
 * failure, and the update dot before, during and after the controller's life.
 */
import { NoopCrashReporter } from '@/app/crash/appCrashReporter';
import { createContainer, override } from '@/app/di/container';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import type { SettingsService } from '@/modules/settings/services/settingsService';
import { versionAnswer, scriptedVersionService } from '@/testing/versionServiceFixture';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { pending } from '@/testing/pending';

import { settingsControllerProvider } from './settingsControllerProvider';

/**
 * setImmediate fires after the promise callbacks already queued, which gives the provider's
 * unawaited loads time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The controller as its page makes it, over a scripted cache and the real version service. */
function open({ bytes = [2048] as readonly (number | Error)[], versionName = '1.0.0' as string | Error } = {}) {
  // Copied because the measurements below shift entries off, which would otherwise empty the
  // caller's array.
  const sizes = [...bytes];
  const settings = {
    getFileCacheBytes: jest.fn(async () => {
      // Each measurement uses up one entry and the last one repeats: [10 MB, 0] answers 10 MB on
      // opening and 0 from then on, while [4096] answers 4096 every time.
      const next = sizes.length > 1 ? sizes.shift()! : sizes[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
    clearAppCache: jest.fn(async () => undefined),
  };
  const version = scriptedVersionService();
  // The spy has to be in place before the controller is made, since the provider asks for the name
  // straight away.
  if (versionName instanceof Error) {
    jest.spyOn(version.versions, 'getCurrentVersionName').mockRejectedValue(versionName);
  }
  const uncaught: unknown[] = [];
  const errors: string[] = [];
  // Keeps the no-op reporter's other members and replaces only recordError, so that errors are
  // collected here.
  const crash = Object.assign(new NoopCrashReporter(), {
    recordError: async (error: unknown) => void uncaught.push(error),
  });
  const container = createContainer({
    overrides: [
      override(settingsServiceProvider, settings as unknown as SettingsService),
      override(appVersionServiceProvider, version.versions),
      override(appCrashReporterProvider, crash),
      override(appLoggerProvider, { error: (event: string) => void errors.push(event) } as never),
    ],
  });
  // Comes last because this call already starts both loads and reads the latest version result
  // through the overrides.
  const controller = settingsControllerProvider(container);
  return { controller, settings, version, uncaught, errors };
}

describe('SettingsController', () => {
  it('measures the cache and reads the version name when made', async () => {
    const { controller } = open({ bytes: [1536] });
    // Neither load has had a turn yet, so both labels still show their initial value.
    expect(controller.state).toMatchObject({ cacheSizeLabel: '--', versionLabel: '--' });
    await flush();
    expect(controller.state).toEqual(
      expect.objectContaining({
        isClearingCache: false,
        cacheSizeLabel: '1.5 KB',
        versionLabel: '1.0.0',
        showVersionUpdateDot: false,
      }),
    );
  });

  it.each([
    ['measurement', { bytes: [new Error('disk gone')] }, 'cacheSizeLabel'],
    ['version name', { versionName: new Error('no package info') }, 'versionLabel'],
  ] as const)(
    'a failing %s keeps "--" and goes to the crash reporter and the uncaught-error record',
    async (_name, options, label) => {
      const { controller, uncaught, errors } = open(options);
      await flush();
      expect(controller.state[label]).toBe('--');
      // One entry only: the two loads fail independently, so the other one still succeeds and
      // reports nothing.
      expect(uncaught).toHaveLength(1);
      expect(errors).toEqual(['app_zone_uncaught_error']);
    },
  );

  it('a clearing flags itself, then updates the label in one change', async () => {
    // The first size divides twice by 1024 to 10, which is no longer below 10 and so gets no
    // decimal: "10 MB". The 0 is for the measurement after the clearing.
    const { controller, settings } = open({ bytes: [10 * 1024 * 1024, 0] });
    await flush();
    const cleared = pending<undefined>();
    // Holds the next clearing open, so the test can look at the state and call again while it
    // runs.
    settings.clearAppCache.mockReturnValueOnce(cleared.promise);
    const seen: [boolean, string][] = [];
    // Attached after the flush, so the changes made by the opening loads are not recorded.
    controller.addListener(() =>
      seen.push([controller.state.isClearingCache, controller.state.cacheSizeLabel]),
    );

    const result = controller.clearCache();
    expect(controller.state.isClearingCache).toBe(true);
    // A second call while the first runs answers false and clears nothing more.
    await expect(controller.clearCache()).resolves.toBe(false);
    expect(settings.clearAppCache).toHaveBeenCalledTimes(1);

    cleared.resolve(undefined);
    await expect(result).resolves.toBe(true);
    // The flag and the new label arrive in one notification. Separate writes would show an extra
    // [false, '10 MB'] or [true, '0 B'] between them.
    expect(seen).toEqual([
      [true, '10 MB'],
      [false, '0 B'],
    ]);
  });

  it.each([
    ['the clearing', 'clearAppCache'],
    ['the measurement after it', 'getFileCacheBytes'],
  ] as const)('when %s fails it answers false and keeps the label', async (_name, failing) => {
    const { controller, settings } = open({ bytes: [4096] });
    await flush();
    // The opening measurement is already over, so this single rejection hits a call made by
    // clearCache.
    settings[failing].mockRejectedValueOnce(new Error('busy'));
    await expect(controller.clearCache()).resolves.toBe(false);
    expect(controller.state).toMatchObject({ isClearingCache: false, cacheSizeLabel: '4.0 KB' });
    // Usable again afterwards.
    await expect(controller.clearCache()).resolves.toBe(true);
  });

  it('the dot follows checks made elsewhere, forced or not, until the controller is disposed', async () => {
    const { controller, version } = open();
    await version.publish(versionAnswer(1));
    expect(controller.state.showVersionUpdateDot).toBe(true);
    // The dot asks whether the latest result carries a version, not whether a result exists, so
    // this answer turns it off.
    await version.publish(versionAnswer(null));
    expect(controller.state.showVersionUpdateDot).toBe(false);
    await version.publish(versionAnswer(100));
    expect(version.versions.latestIsForceUpdate).toBe(true);
    expect(controller.state.showVersionUpdateDot).toBe(true);

    controller.dispose();
    // The listener is gone and the state is no longer written, so the dot keeps its last value
    // although this answer would have cleared it.
    await version.publish(versionAnswer(null));
    expect(controller.state.showVersionUpdateDot).toBe(true);
  });

  it('shows the dot at once for a result published before the page opened', async () => {
    const version = scriptedVersionService();
    // No controller exists yet to hear this change. The dot can only come from the sync that
    // followVersionService makes before it subscribes.
    await version.publish(versionAnswer(1));
    const container = createContainer({
      overrides: [
        override(settingsServiceProvider, {
          getFileCacheBytes: async () => 0,
        } as unknown as SettingsService),
        override(appVersionServiceProvider, version.versions),
      ],
    });
    expect(settingsControllerProvider(container).state.showVersionUpdateDot).toBe(true);
  });
});
