/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { ToastHost } from '@/app/alerts/ToastHost';
import { createContainer, override, type Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { AppHttpClient } from '@/core/network/appHttpClient';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import { AppVersionApi } from '@/modules/version/api/appVersionApi';
import { PersistentAppVersionBaseUrlDao } from '@/modules/version/dao/appVersionBaseUrlDao';
import { PackageInstaller } from '@/modules/version/installer/packageInstaller';
import { createWebPackageTransfer } from '@/modules/version/installer/packageTransfer.web';
import { selfAndroidUpdateServiceProvider } from '@/modules/version/selfUpdateProviders';
import { AppVersionService } from '@/modules/version/services/appVersionService';
import { SelfAndroidUpdateService } from '@/modules/version/services/selfAndroidUpdateService';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { nodeHttpFetch } from '@/testing/nodeHttpFetch';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { request } from '../../../../dev-backend/testHttp';
import { AppUpdateEntry } from './AppUpdateEntry';
import { AppUpdateFlow } from './appUpdateFlow';

/**
 * One back end serves the whole file, so the mode a test sets on it lives outside that test.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 asks for any free port, which is why the tests build their addresses from backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Returns the request's promise, so a test does not begin before the reset has been answered.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/** The app's update road over the local back end, with the browser's installer. */
async function mount(mode: 'update' | 'forced' | 'badChecksum') {
  // The mode must be set before the version check further down, because that check fetches the
  // answer the whole test works with.
  await request(`${backend.url}/__dev/version`, { method: 'POST', body: { mode } });
  // A single store backs the persistent cache as well as the saved base URL. It is new for each
  // mount, so no cached version result carries over from an earlier test.
  const prefs = new MemoryKeyValueStore();
  const logger = new RecordingLogger();
  // The installed app is presented as version 1.0.0, build 1, the baseline the back end's
  // announced version is measured against.
  const versions = new AppVersionService(
    new AppVersionApi(new AppHttpClient({ baseUrl: backend.url, interceptors: [], logger })),
    testEnvConfig('dev'),
    new SmartCache(
      new MemoryCache(() => Date.now()),
      new PersistentCache(new SharedPreferencesCacheStore(prefs), () => Date.now()),
    ),
    new PersistentAppVersionBaseUrlDao(new SharedPreferencesCacheStore(prefs)),
    async () => new AppPackageInfo('1.0.0', '1'),
    logger,
  );
  // The download waits for the test, so the progress dialog can be seen before it ends.
  let release: () => void = () => undefined;
  // A promise executor runs at once, so release already holds the real resolver when mount returns
  // it. The empty function before it only gives the variable a value the compiler accepts.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const installer = new PackageInstaller(
    createWebPackageTransfer(async (url, init) => {
      // Holds each download until release is called. Once the gate is resolved it stays open, so a
      // later download in the same test would pass straight through.
      await gate;
      return nodeHttpFetch(url, init);
    }),
  );
  const selfUpdate = new SelfAndroidUpdateService(
    (r) => installer.execute(r),
    () => installer.cancel(),
    (level, event, fields) => logger.log(level, event, fields),
    () => Date.now(),
  );
  // The same container goes to the rendered tree and back to the caller, so a flow started by hand
  // shows its dialogs and toasts in the hosts mounted here.
  const container: Container = createContainer({
    overrides: [
      override(appVersionServiceProvider, versions),
      override(selfAndroidUpdateServiceProvider, selfUpdate),
    ],
  });
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <AppUpdateEntry />
        <ToastHost />
        <DialogHost />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  // What the boot splash does: a silent check that publishes the result.
  await act(() => versions.precheckSilently());
  // The page object for tests that start the flow without the entry. It always counts as shown,
  // and its text table matches the locale of the rendered scope.
  const page = { isShown: () => true, table: lookupAppLocalizations('en') };
  return { container, logger, page, release };
}

/**
 * Takes an open confirm dialog through to the error toast and answers the toast's text. The order
 * matters: the progress dialog is checked while the download is still held, and only then is the
 * gate opened.
 */
async function confirmAndWaitForToast(release: () => void): Promise<string> {
  fireEvent.press(screen.getByTestId('update.confirm'));
  expect(await screen.findByTestId('update.progress')).toBeTruthy();
  expect(screen.getByTestId('update.progress.title')).toHaveTextContent(
    'Downloading the new version...',
  );
  // Nothing has been transferred yet, and the progress is a known 0; an unknown one would show the
  // fetching text instead.
  expect(screen.getByTestId('update.progress.value')).toHaveTextContent('0%');
  release();
  // The download and what follows it run for real here, so the wait is longer than the library's
  // default of one second.
  const toast = await screen.findByTestId('app.toast.error', {}, { timeout: 3000 });
  // The progress dialog must already be gone when the toast is there.
  expect(screen.queryByTestId('update.progress')).toBeNull();
  return String(toast.props.children);
}

describe('the update flow over the local back end', () => {
  it('runs a normal update from the entry: confirm, progress, then the browser cannot install', async () => {
    const { release } = await mount('update');
    // The entry appears only because mount's silent check published an optional update.
    fireEvent.press(await screen.findByTestId('update.entry'));

    expect(await screen.findByTestId('update.confirm.dialog')).toBeTruthy();
    expect(screen.getByTestId('update.confirm.title')).toHaveTextContent('New version available');
    expect(screen.getByTestId('update.confirm.notes')).toHaveTextContent('Improvements and fixes.');
    expect(screen.getByTestId('update.confirm.close')).toBeTruthy();

    expect(await confirmAndWaitForToast(release)).toBe(
      'Updates cannot be installed in the browser.',
    );
    // The flag is static and so shared by all tests in this file; a run left open would carry over
    // into the next test.
    expect(AppUpdateFlow.isInFlight).toBe(false);

    // The run is over, so the entry starts the next one.
    fireEvent.press(screen.getByTestId('update.entry'));
    expect(await screen.findByTestId('update.confirm.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.confirm.close'));
    // An empty async act lets pending promise callbacks run, so the flow has taken in the answer
    // "not confirmed" before the flag is read.
    await act(async () => undefined);
    expect(AppUpdateFlow.isInFlight).toBe(false);
  });

  it('runs a forced update on its own, with no entry and no way out of the confirm dialog', async () => {
    const { container, page, release } = await mount('forced');
    expect(screen.queryByTestId('update.entry')).toBeNull();

    // The initial value is there for the compiler, which cannot see that the act callback assigns
    // run.
    let run: Promise<void> = Promise.resolve();
    // The callback starts the run without awaiting it. The run ends only after the dialog has been
    // answered further down, so awaiting it here would never finish.
    await act(async () => {
      run = AppUpdateFlow.checkAndStart(page, 'recommendationAuto', container);
    });
    expect(await screen.findByTestId('update.confirm.dialog')).toBeTruthy();
    expect(screen.getByTestId('update.confirm.title')).toHaveTextContent(
      'Mandatory update available',
    );
    expect(screen.queryByTestId('update.confirm.close')).toBeNull();
    // The barrier is the area around the dialog. Pressing it must leave a forced dialog open, in
    // addition to the close button being absent.
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByTestId('update.confirm.dialog')).toBeTruthy();

    expect(await confirmAndWaitForToast(release)).toBe(
      'Updates cannot be installed in the browser.',
    );
    // The toast can show before the run's promise has settled, so the run is awaited before the
    // flag is checked.
    await act(() => run);
    expect(AppUpdateFlow.isInFlight).toBe(false);
  });

  it('refuses a package whose checksum does not match the announced one', async () => {
    const { logger, release } = await mount('badChecksum');
    fireEvent.press(await screen.findByTestId('update.entry'));
    await screen.findByTestId('update.confirm.dialog');

    // The same path as a normal update up to the download; only the toast's text tells the failed
    // check apart.
    const toast = await confirmAndWaitForToast(release);
    expect(toast).toBe(
      'The downloaded package failed its check and was removed. Please try again later.',
    );
    // The hashes are for the log, not for the reader.
    expect(toast).not.toMatch(/[0-9a-f]{64}/);
    // Takes the first matching record. If none was logged, record is undefined and the next
    // expectation fails rather than passing unnoticed.
    const [record] = logger.named('app_update_checksum_fail');
    // Log fields are name and value pairs. A SHA-256 hash is 32 bytes, hence 64 hex digits for the
    // expected and for the actual one.
    expect(record?.fields).toContainEqual([
      'error',
      expect.stringMatching(/^SHA-256 mismatch: expected [0-9a-f]{64}, got [0-9a-f]{64}$/),
    ]);
  });
});
