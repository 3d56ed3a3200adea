/*
 * Exercises the crash reporter against a recording SDK and a mocked logger. Most cases build a
 * reporter with setup, await initialize and then compare the calls the SDK recorded, in order.
 * Together they pin two promises: start-up sends fixed data in a fixed sequence, and a reporter
 * that did not start, or whose SDK fails, never rejects to its caller.
 */
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { RecordingCrashSdk } from '@/testing/recordingCrashSdk';

import { BuglyCrashReporter, buildVersion } from './buglyCrashReporter';

/**
 * The recording SDK is returned even when the reporter gets null in its place, so a test can still
 * assert that nothing reached it.
 */
function setup(configChanges = {}, { withSdk = true } = {}) {
  const sdk = new RecordingCrashSdk();
  const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn() };
  const config = testEnvConfig('test', configChanges);
  const reporter = new BuglyCrashReporter(
    config,
    async () => new AppPackageInfo('1.4.2', '37'),
    withSdk ? sdk : null,
    logger,
  );
  return { sdk, logger, reporter, config };
}

describe('buildVersion', () => {
  // Covers both halves, neither and either one; with neither the text is '1', so the version is
  // never empty.
  it.each([
    ['1.4.2', '37', '1.4.2+37'],
    ['', '', '1'],
    ['', '37', '37'],
    ['1.4.2', '', '1.4.2'],
  ])('version %p with build %p gives %p', (version, build, text) => {
    expect(buildVersion(new AppPackageInfo(version, build))).toBe(text);
  });
});

describe('BuglyCrashReporter', () => {
  it('starts the SDK with the settings, then puts the start-up data in order', async () => {
    const { sdk, logger, reporter, config } = setup();
    await reporter.initialize();

    // channel, appVersion, buildNumber and debugMode are derived from the configuration and the
    // package info; the remaining flags and times are constants in initialize, so changing one
    // there means changing it here.
    expect(sdk.started).toEqual({
      appId: config.buglyAppId,
      appKey: config.buglyAppKey,
      channel: '10040',
      appVersion: '1.4.2+37',
      buildNumber: '37',
      debugMode: true,
      initDelayMs: 0,
      enableCatchAnrTrace: false,
      enableRecordAnrMainStack: true,
      enableUploadSdkLog: true,
      enableBlockMonitor: true,
      blockTimeoutSeconds: 3.0,
      enableUnexpectedTerminateDetection: true,
      enableSymbolicateInProcess: true,
    });
    // slice(1) drops the 'start' call, which is recorded first.
    expect(sdk.calls.slice(1)).toEqual([
      ['putUserData', 'env', 'test'],
      ['putUserData', 'channelId', '10040'],
      ['putUserData', 'appId', '1'],
      ['putUserData', 'version', '1.4.2+37'],
    ]);
    expect(logger.info).toHaveBeenCalledWith('crash_bugly_init_success', {
      platform: 'android',
      env: 'test',
      channelId: '10040',
    });
  });

  it('reports a caught error with its type, text, stack and the environment data', async () => {
    const { sdk, reporter } = setup();
    await reporter.initialize();
    await reporter.recordError(new TypeError('bad'), 'at x', true);
    // Expects String(error) as the message, which for an Error holds the type name as well; the
    // data carries three keys, without the version sent at start-up.
    expect(sdk.calls.at(-1)).toEqual([
      'postException',
      'fatal:TypeError',
      'TypeError: bad',
      'at x',
      { env: 'test', channelId: '10040', appId: '1' },
    ]);
  });

  it('reports a framework error without a stack with the current one', async () => {
    const { sdk, reporter } = setup();
    await reporter.initialize();
    await reporter.recordFrameworkError({ error: new Error('render') }, true);
    // The skipped third element is the message. The detail must name the reporter's own source
    // file, because the substitute stack is created inside recordFrameworkError.
    const [, type, , detail] = sdk.calls.at(-1)!;
    expect(type).toBe('fatal:Error');
    expect(detail).toEqual(expect.stringContaining('buglyCrashReporter'));
  });

  it('stays inert after a failed start: every operation does nothing and raises nothing', async () => {
    const { sdk, logger, reporter } = setup();
    // Makes the fake's start fail after it has recorded the call, which is why 'start' is the one
    // name left in the list below.
    sdk.failStart = new Error('no sdk');
    await reporter.initialize();

    expect(reporter.isEnabled).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('crash_bugly_init_fail', { error: 'Error: no sdk' });
    await reporter.setUserId('42');
    await reporter.clearUserId();
    await reporter.putUserData('k', 'v');
    await reporter.recordError(new Error('x'), undefined, true);
    expect(sdk.calls.map(([name]) => name)).toEqual(['start']);
  });

  // Missing keys and a missing SDK are expected situations, so they are logged at debug level with
  // a reason and not as a warning.
  it.each([
    ['without its keys', { buglyAppId: '', buglyAppKey: '' }, true, 'credentials_missing'],
    ['where the platform has no SDK (the browser)', {}, false, 'sdk_unavailable'],
  ])('is skipped %s: logged so, never started, inert', async (_n, config, withSdk, reason) => {
    const { sdk, logger, reporter } = setup(config, { withSdk });
    await reporter.initialize();
    expect(logger.debug).toHaveBeenCalledWith('crash_bugly_skipped', { reason });
    expect(logger.info).not.toHaveBeenCalled();
    expect(logger.warn).not.toHaveBeenCalled();
    expect(reporter.isEnabled).toBe(false);
    await reporter.setUserId('1');
    await reporter.recordError(new Error('x'), undefined, true);
    expect(sdk.calls).toEqual([]);
  });

  it('sets and clears the user id, swallowing SDK failures', async () => {
    const { sdk, reporter } = setup();
    await reporter.initialize();
    await reporter.setUserId('42');
    await reporter.clearUserId();
    // Clearing has no SDK call of its own: it sets an empty user id.
    expect(sdk.calls.slice(-2)).toEqual([
      ['setUserId', '42'],
      ['setUserId', ''],
    ]);
    // Replaced after a successful start, so the reporter is enabled and the rejection really
    // passes through its guard.
    sdk.setUserId = () => Promise.reject(new Error('sdk down'));
    await expect(reporter.setUserId('7')).resolves.toBeUndefined();
  });
});
