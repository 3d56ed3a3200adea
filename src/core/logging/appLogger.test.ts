/*
 * Exercises the logger and its remote sender over a fake SDK: the content of records, the defaults
 * before and after a failed look-up, which levels are printed or sent in which environment, and
 * how failures to start or add are contained. setup() fixes the clock and the device facts so that
 * whole records can be compared literally. log() does not wait for its send, so cases that inspect
 * sent records call flush() first.
 */
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { DeviceProfile } from '@/core/device/deviceProfile';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { FakeSlsSdk } from '@/testing/fakeSlsSdk';

import { Logger, type LoggerDeps } from './appLogger';
import { LogIdentityProvider } from './logIdentityProvider';
import { LOG_RECORD_KEYS } from './logRecord';
import { SlsLoggerIo } from './slsLoggerIo';

/**
 * Overrides are spread last, so a case can replace a single dependency. The logger's lines go to
 * printed and the sender's own diagnostics to slsPrinted, which keeps counts of printed records
 * exact.
 */
function setup(overrides: Partial<LoggerDeps> = {}) {
  const sls = new FakeSlsSdk();
  const printed: string[] = [];
  const slsPrinted: string[] = [];
  const identity = new LogIdentityProvider();
  const logger = new Logger({
    platform: 'android',
    packageInfo: async () => new AppPackageInfo('1.4.2', '37'),
    deviceProfile: async () => new DeviceProfile('14', 'Pixel 7 Pro'),
    deviceId: async () => '0123456789abcdef01234567',
    identity,
    createSls: () => new SlsLoggerIo(sls, (line) => slsPrinted.push(line)),
    print: (line) => printed.push(line),
    // Months count from zero, so 2 is March; the parts are local time, and the expected text is
    // 2025-03-07 09:05:01.042.
    now: () => new Date(2025, 2, 7, 9, 5, 1, 42),
    ...overrides,
  });
  return { logger, sls, printed, slsPrinted, identity };
}

/**
 * setImmediate runs after the queued promise callbacks, so a send that log() started without
 * awaiting has had its turn.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Logger', () => {
  it('writes the eleven fields in order, with the time, content and cleaned device texts', async () => {
    const { logger, identity } = setup();
    await logger.initialize(testEnvConfig('dev'));
    // Set after initialize() on purpose: the uid is read for each record, not captured at
    // start-up.
    identity.setUid(42);

    // The null body must keep its key with an empty value, and the model loses its spaces: 'Pixel
    // 7 Pro' becomes 'Pixel7Pro'.
    const record = logger.buildRecord('info', 'http_request', { method: 'GET', path: '/api/app/account', body: null });

    // toEqual on the record ignores key order, so the order needs its own check.
    expect(Object.keys(record)).toEqual([...LOG_RECORD_KEYS]);
    expect(record).toEqual({
      time: '2025-03-07 09:05:01.042',
      level: 'info',
      app_version: '1.4.2',
      build_number: '37',
      channel_id: '10040',
      platform: 'android',
      os: '14',
      model: 'Pixel7Pro',
      device_id: '0123456789abcdef01234567',
      uid: '42',
      content: 'http_request:method=GET:path=/api/app/account:body=',
    });
  });

  it('keeps the order of fields given as a Map, integer-like names included', () => {
    const { logger } = setup();
    // A plain object would list the integer-like key '10' before 'b'; a Map keeps insertion order.
    const fields = new Map<string, unknown>([['b', 1], ['10', 'x'], ['a', undefined]]);
    expect(logger.buildRecord('warn', 'evt', fields).content).toBe('evt:b=1:10=x:a=');
    expect(logger.buildRecord('warn', 'evt').content).toBe('evt');
  });

  it.each(['android', 'web'] as const)('names the build it runs on, %s, from the first record', (platform) => {
    const { logger } = setup({ platform });
    // The platform comes straight from the dependencies, so it is right without initialize().
    expect(logger.buildRecord('info', 'early').platform).toBe(platform);
  });

  it.each([
    [0, '0'],
    [-3, '0'],
    [7, '7'],
  ])('records user id %p as uid %p', (id, uid) => {
    const { logger, identity } = setup();
    identity.setUid(id);
    expect(logger.buildRecord('info', 'x').uid).toBe(uid);
  });

  it('uses the defaults before initialise, prints debug then, and sends nothing', async () => {
    const { logger, sls, printed } = setup();
    // With no configuration yet the environment is not 'prod', so even this debug line is printed.
    // The info record is handed to the sender too, but must not reach the SDK.
    logger.debug('early');
    logger.info('early_info');
    const record = logger.buildRecord('info', 'early');
    expect(record).toMatchObject({ channel_id: '', app_version: '', build_number: '', os: 'unknown', model: 'unknown' });
    expect(printed).toHaveLength(2);
    await flush();
    expect(sls.added).toHaveLength(0);
  });

  it('keeps every default when one look-up fails', async () => {
    const { logger } = setup({ deviceId: () => Promise.reject(new Error('storage gone')) });
    await logger.initialize(testEnvConfig('dev'));
    // The look-ups are awaited as a group, so one rejection also leaves the version and OS at
    // their defaults. channel_id is still filled because it comes from the configuration, which is
    // stored first.
    expect(logger.buildRecord('info', 'x')).toMatchObject({ app_version: '', os: 'unknown', device_id: 'unknown', channel_id: '10040' });
  });

  // The columns are environment, level, times printed and times sent. Only the printing of debug
  // records depends on the environment; they are not sent in any of these rows.
  it.each([
    ['prod', 'debug', 0, 0],
    ['dev', 'debug', 1, 0],
    ['test', 'debug', 1, 0],
    ['prod', 'info', 1, 1],
    ['dev', 'error', 1, 1],
  ] as const)('in %s a %s record is printed %p and sent %p times', async (env, level, prints, sends) => {
    const { logger, sls, printed } = setup();
    await logger.initialize(testEnvConfig(env));
    logger.log(level, 'evt', { a: 1 });
    await flush();
    expect(printed).toHaveLength(prints);
    expect(sls.added).toHaveLength(sends);
  });

  it('prints the record as key=value pairs joined by bars and sends it as ordered pairs', async () => {
    const { logger, sls, printed } = setup();
    await logger.initialize(testEnvConfig('dev'));
    logger.info('auth_restore_success');
    await flush();
    expect(printed[0]).toBe(
      'time=2025-03-07 09:05:01.042|level=info|app_version=1.4.2|build_number=37|channel_id=10040|' +
        'platform=android|os=14|model=Pixel7Pro|device_id=0123456789abcdef01234567|uid=0|content=auth_restore_success',
    );
    expect(sls.added[0]?.map(([key]) => key)).toEqual([...LOG_RECORD_KEYS]);
  });
});

describe('SlsLoggerIo', () => {
  it('stays disabled without credentials and never starts the client', async () => {
    const sls = new FakeSlsSdk();
    const io = new SlsLoggerIo(sls, () => undefined);
    await io.initialize(testEnvConfig('dev', { slsAccessKeyId: '', slsAccessKeySecret: '' }));
    expect(io.isEnabled).toBe(false);
    expect(sls.started).toHaveLength(0);
  });

  it('starts the producer with the configuration and an empty token', async () => {
    const sls = new FakeSlsSdk();
    const io = new SlsLoggerIo(sls, () => undefined);
    const config = testEnvConfig('prod');
    await io.initialize(config);
    expect(io.isEnabled).toBe(true);
    expect(sls.tokens).toEqual(['']);
    expect(sls.started[0]).toEqual({
      endpoint: config.slsEndpoint,
      project: config.slsProject,
      logstore: 'ks-client',
      accessKeyId: config.slsAccessKeyId,
      accessKeySecret: config.slsAccessKeySecret,
      debuggable: false,
    });
  });

  // The fake's start result is either a name or an Error, and each has its own diagnostic line.
  it.each([
    ['a named result', 'InvalidEndpoint', 'sls_init_fail result=InvalidEndpoint'],
    ['a failure', new Error('boom'), 'sls_init_exception error=Error: boom'],
  ])('stays disabled after %s and prints why only when debug', async (_name, result, line) => {
    // Both environments run because the sender must end up disabled in each, while the diagnostic
    // line is expected in dev only.
    for (const env of ['dev', 'prod'] as const) {
      const sls = new FakeSlsSdk();
      sls.startResult = result;
      const printed: string[] = [];
      const io = new SlsLoggerIo(sls, (l) => printed.push(l));
      await io.initialize(testEnvConfig(env));
      expect(io.isEnabled).toBe(false);
      expect(printed).toEqual(env === 'dev' ? [line] : []);
    }
  });

  it('swallows a failed add and prints it when debug', async () => {
    const sls = new FakeSlsSdk();
    const printed: string[] = [];
    const io = new SlsLoggerIo(sls, (l) => printed.push(l));
    await io.initialize(testEnvConfig('dev'));
    // This logger only supplies a well-formed record; it has a fake SDK of its own, so it does not
    // touch the sender under test.
    const { logger } = setup();
    const record = logger.buildRecord('info', 'x');
    // The same record is sent twice, first against a named failure and then against an Error.
    // Neither may reject, and each leaves one line, in that order.
    sls.addResult = 'DropError';
    await io.log(record);
    sls.addResult = new Error('gone');
    await expect(io.log(record)).resolves.toBeUndefined();
    expect(printed).toEqual(['sls_add_log_fail result=DropError', 'sls_add_log_exception error=Error: gone']);
  });
});
