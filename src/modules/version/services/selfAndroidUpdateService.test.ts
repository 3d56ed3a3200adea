/*
 * Runs the Android self-update service against a scripted installer, from the pure mapping of
 * installer events up to the stream a subscriber sees. A stream test builds its service with
 * setup, subscribes through listen, then drives the installer by hand and compares what reached
 * the subscriber and the logger. Subscribing has to come before the first emitted event, because
 * the service calls the installer at subscription and not when startUpdate returns. Time comes
 * from a shared mutable clock, so logged durations depend on where a test advances it.
 */
import type { InstallerStatus } from '@/modules/version/installer/installerService';
import type { UpdateFailureKind } from '@/modules/version/models/vo/updateFailureKind';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedInstaller } from '@/testing/scriptedInstaller';

import {
  ArgumentError,
  mapInstallerEvent,
  MISSING_CHECKSUM_MESSAGE,
  parseProgress,
  SelfAndroidUpdateService,
} from './selfAndroidUpdateService';

/**
 * 'ab' 32 times gives 64 lower-case hexadecimal digits, which normalizeSha256 returns unchanged,
 * so tests can compare the request against this same constant.
 */
const SHA = 'ab'.repeat(32);

/**
 * The service reads clock.ms through a closure, so a test moves time by changing the returned
 * object; copying the number out would have no effect on the service.
 */
function setup() {
  const installer = new ScriptedInstaller();
  const logger = new RecordingLogger();
  const clock = { ms: 50_000 };
  // Wrapping execute in a mock lets tests prove the installer was not called, or replace it with
  // one that throws, while by default the request still reaches the scripted installer.
  const execute = jest.fn((request: Parameters<ScriptedInstaller['execute']>[0]) =>
    installer.execute(request),
  );
  const service = new SelfAndroidUpdateService(
    execute,
    () => installer.cancel(),
    (level, event, fields) => logger.log(level, event, fields),
    () => clock.ms,
  );
  return { installer, logger, clock, execute, service };
}

/**
 * The arrays and the outcome object are filled in place as the stream runs, so a test may
 * destructure them right after subscribing and still see later events.
 */
function listen(stream: ReturnType<SelfAndroidUpdateService['startUpdate']>) {
  const events: UpdateProgressVo[] = [];
  const outcome = { completed: false, error: null as unknown };
  const subscription = stream.subscribe({
    next: (e) => events.push(e),
    complete: () => {
      outcome.completed = true;
    },
    error: (e) => {
      outcome.error = e;
    },
  });
  return { events, outcome, subscription };
}

describe('installer events', () => {
  const failed = (message: string, failure: UpdateFailureKind): UpdateProgressVo => ({
    status: 'failed',
    progress: null,
    message,
    failure,
  });

  // Columns are the installer status, its raw value and the expected update. The value doubles as
  // the message for progress and failures, but installationDone and canceled yield a null message.
  it.each<[InstallerStatus, string | null, UpdateProgressVo]>([
    ['downloading', '42', { status: 'downloading', progress: 42, message: '42' }],
    ['installing', '100', { status: 'installing', progress: 100, message: '100' }],
    ['installationDone', null, { status: 'completed', progress: null, message: null }],
    ['alreadyRunning', 'busy', failed('busy', 'alreadyRunning')],
    ['installationError', 'bad apk', failed('bad apk', 'installFailed')],
    ['permissionNotGranted', 'denied', failed('denied', 'permissionDenied')],
    ['internalError', 'oops', failed('oops', 'unknown')],
    ['downloadError', 'HTTP 500', failed('HTTP 500', 'downloadFailed')],
    ['checksumError', 'mismatch', failed('mismatch', 'checksumMismatch')],
    ['canceled', null, { status: 'canceled', progress: null, message: null }],
  ])('maps %s (%p)', (status, value, expected) => {
    // toStrictEqual treats a key set to undefined as different from an absent key, so the rows
    // without a failure also check that the mapping adds no failure key.
    expect(mapInstallerEvent({ status, value })).toStrictEqual(expected);
  });

  // installationError alone would map to installFailed; the event's own failure field is looked at
  // first and wins.
  it('keeps the failure kind the installer named over the one its status implies', () => {
    expect(
      mapInstallerEvent({ status: 'installationError', value: 'x', failure: 'installUnsupported' }),
    ).toEqual(failed('x', 'installUnsupported'));
  });

  // Whole numbers with an optional sign are accepted and then clamped, so '150' becomes 100 and
  // '-5' becomes 0. Anything else, including a fraction, a leading space or a missing value, gives
  // null rather than 0, which keeps unknown progress apart from no progress.
  it.each([
    ['150', 100],
    ['-5', 0],
    ['0', 0],
    ['73', 73],
    ['+7', 7],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [' 5', null],
    [null, null],
  ])('reads the percentage %p as %p', (value, progress) => {
    expect(parseProgress(value)).toBe(progress);
  });
});

describe('SelfAndroidUpdateService.startUpdate', () => {
  it('starts nothing before a listener, and unsubscribing cancels the installer stream', () => {
    const { installer, execute, service } = setup();
    // The checksum goes in as upper case while the request below expects lower case, which checks
    // that the normalized form is what the installer receives.
    const stream = service.startUpdate(
      'kestova_10040_9.9.0.apk',
      'http://h/k.apk',
      SHA.toUpperCase(),
    );
    expect(execute).not.toHaveBeenCalled();

    const { events, subscription } = listen(stream);
    expect(installer.requests).toEqual([
      {
        url: 'http://h/k.apk',
        headers: {},
        destinationFilename: 'kestova_10040_9.9.0.apk',
        sha256: SHA,
      },
    ]);
    installer.emit('downloading', '10');
    subscription.unsubscribe();
    // Emitted after the unsubscribe on purpose: 20 must be missing from the recorded progress,
    // leaving [10].
    installer.emit('downloading', '20');

    expect(installer.tornDown).toBe(true);
    expect(events.map((e) => e.progress)).toEqual([10]);
  });

  it('passes events on in order and ends when the installer ends', () => {
    const { installer, service } = setup();
    const { events, outcome } = listen(service.startUpdate('f.apk', 'http://h/k.apk', SHA));
    installer.emit('downloading', '50');
    installer.emit('installing', '100');
    // No installer status closes the stream by itself. Completion is forwarded from the installer
    // stream, so without this call outcome.completed would stay false.
    installer.end();
    expect(events.map((e) => e.status)).toEqual(['downloading', 'installing']);
    expect(outcome.completed).toBe(true);
  });

  // The plain downloading event logs nothing and so does not freeze the duration. The first
  // installing event comes 1500 + 1400 = 2900 ms after the start, which floors to 2. The two later
  // installing events add no record, and the checksum failure, at 15900 ms, still reports 2
  // instead of 15.
  it('logs the download milestone once, with every duration frozen at the first milestone', () => {
    const { installer, logger, clock, service } = setup();
    listen(service.startUpdate('f.apk', 'http://h/k.apk', SHA));
    clock.ms += 1_500;
    installer.emit('downloading', '60');
    clock.ms += 1_400; // 2.9 s: the milestone
    installer.emit('installing', '0');
    clock.ms += 4_000;
    installer.emit('installing', '50');
    installer.emit('installing', '100');
    clock.ms += 9_000;
    installer.emit('checksumError', 'mismatch');

    expect(logger.events.map((e) => [e.level, e.event, e.fields])).toEqual([
      ['debug', 'app_update_download_complete', [['duration', 2]]],
      [
        'warn',
        'app_update_checksum_fail',
        [
          ['duration', 2],
          ['has_sha256', true],
          ['error', 'mismatch'],
        ],
      ],
    ]);
  });

  // The last column holds the fields that follow the duration. Only the generic app_update_fail
  // record carries a kind, since the other event names already identify the failure, and a null
  // installer value is logged as an empty string.
  it.each<[InstallerStatus, string | null, string, string, [string, unknown][]]>([
    ['downloadError', 'HTTP 404', 'error', 'app_update_download_fail', [['error', 'HTTP 404']]],
    [
      'installationError',
      'no activity',
      'error',
      'app_update_fail',
      [
        ['kind', 'installFailed'],
        ['error', 'no activity'],
      ],
    ],
    [
      'internalError',
      'Invalid file name: a/b',
      'error',
      'app_update_fail',
      [
        ['kind', 'unknown'],
        ['error', 'Invalid file name: a/b'],
      ],
    ],
    [
      'alreadyRunning',
      null,
      'error',
      'app_update_fail',
      [
        ['kind', 'alreadyRunning'],
        ['error', ''],
      ],
    ],
    ['permissionNotGranted', null, 'warn', 'app_update_permission_fail', [['error', '']]],
    [
      'checksumError',
      'mismatch',
      'warn',
      'app_update_checksum_fail',
      [
        ['has_sha256', true],
        ['error', 'mismatch'],
      ],
    ],
  ])(
    'logs %s at the time it arrives, and later records repeat that time',
    (status, value, level, event, rest) => {
      const { installer, logger, clock, service } = setup();
      listen(service.startUpdate('f.apk', 'http://h/k.apk', SHA));
      // 3999 ms floors to 3, which shows that durations are cut and not rounded. The second record
      // arrives at 13999 ms and still says 3, because the failure froze the value.
      clock.ms += 3_999;
      installer.emit(status, value);
      clock.ms += 10_000;
      installer.emit('installing', '0');

      expect(logger.events.map((e) => [e.level, e.event, e.fields])).toEqual([
        [level, event, [['duration', 3], ...rest]],
        ['debug', 'app_update_download_complete', [['duration', 3]]],
      ]);
    },
  );

  type Setup = ReturnType<typeof setup>;
  // The two callbacks are hooks around the subscription: the first prepares the installer before
  // it, the second acts on the stream after it.
  it.each<[string, (s: Setup) => void, (s: Setup) => void]>([
    [
      'a throw while starting',
      (s) =>
        s.execute.mockImplementation(() => {
          throw new Error('no installer');
        }),
      () => undefined,
    ],
    [
      'an error on the installer stream',
      () => undefined,
      (s) => s.installer.fail(new Error('no installer')),
    ],
  ])('turns %s into one failed event and ends', (_name, before, after) => {
    const s = setup();
    // Must run before listen, since the mocked throw takes effect during subscription. The stream
    // error in the other row needs a live subscription and therefore comes after.
    before(s);
    const { events, outcome } = listen(s.service.startUpdate('f.apk', 'http://h/k.apk', SHA));
    after(s);

    expect(events).toEqual([
      { status: 'failed', progress: null, message: 'Error: no installer', failure: 'unknown' },
    ]);
    // The failure reaches the subscriber as an ordinary event followed by completion, so the error
    // callback stays unused even though the installer threw or errored.
    expect(outcome).toEqual({ completed: true, error: null });
    expect(s.logger.events.map((e) => [e.level, e.event, e.fields])).toEqual([
      [
        'error',
        'app_update_fail',
        [
          ['duration', 0],
          ['kind', 'unknown'],
          ['error', 'Error: no installer'],
        ],
      ],
    ]);
  });

  // The lengths sit on both sides of the required 64: 62 digits, then 65. The last row has the
  // right length but the wrong characters. Surrounding whitespace is trimmed before the test, so a
  // blank value counts as empty.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['too short', 'ab'.repeat(31)],
    ['too long', `${SHA}0`],
    ['not hexadecimal', 'zz'.repeat(32)],
  ])(
    'refuses a package whose sha256 is %s: a failed event, a warning, and no installer',
    (_name, sha256) => {
      const { execute, logger, service } = setup();
      const { events, outcome } = listen(service.startUpdate('f.apk', 'http://h/k.apk', sha256));

      expect(execute).not.toHaveBeenCalled();
      expect(events).toEqual([
        {
          status: 'failed',
          progress: null,
          message: MISSING_CHECKSUM_MESSAGE,
          failure: 'missingChecksum',
        },
      ]);
      expect(outcome.completed).toBe(true);
      // has_sha256 false sets this record apart from a mismatch reported by the installer, which
      // uses the same event name with true.
      expect(logger.events.map((e) => [e.level, e.event, e.fields])).toEqual([
        [
          'warn',
          'app_update_checksum_fail',
          [
            ['duration', 0],
            ['has_sha256', false],
            ['error', MISSING_CHECKSUM_MESSAGE],
          ],
        ],
      ]);
    },
  );

  // Both arguments are trimmed before the check, so two spaces count as empty. Unlike a bad
  // checksum, which gives a failed event, an empty argument ends the stream with an error and no
  // event.
  it.each([
    ['downloadUrl', 'f.apk', '  '],
    ['destinationFilename', '', 'http://h/k.apk'],
  ])(
    'ends with an argument error naming %s, before the installer',
    (argumentName, fileName, url) => {
      const { execute, service } = setup();
      const { events, outcome } = listen(service.startUpdate(fileName, url, SHA));
      expect(execute).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      expect(outcome.error).toBeInstanceOf(ArgumentError);
      expect((outcome.error as ArgumentError).argumentName).toBe(argumentName);
    },
  );

  // cancelUpdate does not touch the stream itself; it calls the installer's cancel, and the
  // canceled event comes back through the subscription that is already open. The earlier
  // downloading event is still in the list, so the last entry is the one compared.
  it('cancels through the installer, which reports canceled on the running stream', async () => {
    const { installer, service } = setup();
    const { events, outcome } = listen(service.startUpdate('f.apk', 'http://h/k.apk', SHA));
    installer.emit('downloading', '30');
    await service.cancelUpdate();
    expect(installer.cancels).toBe(1);
    expect(events.at(-1)).toEqual({ status: 'canceled', progress: null, message: null });
    expect(outcome.completed).toBe(true);
  });
});
