/*
 * Checks that `runService` gives back the call's result or rethrows its exact error, and what it
 * logs on the way. Every case starts with a fresh recording logger, runs a call that resolves or
 * rejects at once, and then looks at the outcome, the records or both. The cases cover the default
 * and chosen levels, the three places where the caller's fields can stand, and the failures that
 * pass without a record.
 */
import { RecordingLogger } from '@/testing/recordingLogger';

import { BizException } from './bizException';
import { NetworkException } from './networkException';
import { runService, type ServiceFailureLevels } from './serviceGuard';

/**
 * Both errors are shared by many cases, which works because `runService` rethrows them unchanged.
 * The transport one has an undefined status, as when no answer arrived.
 */
const biz = new BizException(40100, 'expired');
const http = new NetworkException(
  'timeout of 25000ms exceeded',
  undefined,
  '/api/app/profile/options',
  'GET',
);

describe('runService', () => {
  it('yields the answer and logs nothing on success', async () => {
    const logger = new RecordingLogger();
    await expect(runService(logger, 'profile_options', {}, async () => 7)).resolves.toBe(7);
    expect(logger.events).toEqual([]);
  });

  // Records are compared with `toMatchObject`, so the last two rows, which give no fields, check
  // level and event name alone. Where fields are listed, their number and order must match too,
  // and an undefined status still takes its place.
  it.each([
    [
      'a business failure at warn',
      biz,
      undefined,
      {
        level: 'warn',
        event: 'profile_options_biz_fail',
        fields: [
          ['userId', 9],
          ['10', 'x'],
          ['code', 40100],
          ['message', 'expired'],
        ],
      },
    ],
    [
      'a transport failure at error',
      http,
      undefined,
      {
        level: 'error',
        event: 'profile_options_http_fail',
        fields: [
          ['userId', 9],
          ['10', 'x'],
          ['status', undefined],
          ['path', '/api/app/profile/options'],
          ['method', 'GET'],
          ['message', 'timeout of 25000ms exceeded'],
        ],
      },
    ],
    [
      'a transport failure at a chosen level',
      http,
      { http: 'info' },
      { level: 'info', event: 'profile_options_http_fail' },
    ],
    [
      'a business failure at a chosen level',
      biz,
      { biz: 'error' },
      { level: 'error', event: 'profile_options_biz_fail' },
    ],
  ] as const)(
    "logs %s, the caller's fields first, and rethrows the same error",
    async (_n, error, levels: ServiceFailureLevels | undefined, record) => {
      const logger = new RecordingLogger();
      // A Map keeps the order given here. In a plain object the integer-like key '10' would be
      // listed before 'userId', and the order check would prove nothing.
      const fields = new Map<string, unknown>([
        ['userId', 9],
        ['10', 'x'],
      ]);
      // The rejection is turned into a plain value so that its identity can be compared with
      // `toBe`.
      const thrown = await runService(
        logger,
        'profile_options',
        fields,
        () => Promise.reject(error),
        levels,
      ).catch((e: unknown) => e);
      expect(thrown).toBe(error);
      expect(logger.events).toHaveLength(1);
      expect(logger.events[0]).toMatchObject(record);
    },
  );

  // With `callerFieldsLast` the caller's fields follow even the message, unlike the next table,
  // where the message stays at the end.
  it.each([
    ['business', biz, ['code', 'message', 'countryCode']],
    ['transport', http, ['status', 'path', 'method', 'message', 'countryCode']],
  ])("puts the caller's fields last on a %s failure when asked", async (_n, error, names) => {
    const logger = new RecordingLogger();
    // The rethrown error is swallowed because this case is about the record alone.
    await runService(logger, 'region_areas', { countryCode: 'CN' }, () => Promise.reject(error), {
      callerFieldsLast: true,
    }).catch(() => undefined);
    expect(logger.events[0]!.fields.map(([name]) => name)).toEqual(names);
  });

  // The error's own fields come first, then the caller's in their given order, then the message.
  // For a business failure that gives code, userId, 10, message.
  it.each([
    ['business', biz, ['code', 'userId', '10', 'message']],
    ['transport', http, ['status', 'path', 'method', 'userId', '10', 'message']],
  ])(
    "puts the caller's fields before the message on a %s failure when asked",
    async (_n, error, names) => {
      const logger = new RecordingLogger();
      const fields = new Map<string, unknown>([
        ['userId', 9],
        ['10', 'x'],
      ]);
      await runService(logger, 'p', fields, () => Promise.reject(error), {
        callerFieldsBeforeMessage: true,
      }).catch(() => undefined);
      expect(logger.events[0]!.fields.map(([name]) => name)).toEqual(names);
    },
  );

  it('rethrows a failure the caller answers itself without a record', async () => {
    const logger = new RecordingLogger();
    const pending = new BizException(43002, '');
    // The predicate looks at the code as well as the class, so it picks out one business failure
    // and leaves the others to be logged.
    const unlogged = (e: unknown) => e instanceof BizException && e.code === 43002;
    await expect(
      runService(logger, 'p', {}, () => Promise.reject(pending), { unlogged }),
    ).rejects.toBe(pending);
    await expect(runService(logger, 'p', {}, () => Promise.reject(biz), { unlogged })).rejects.toBe(
      biz,
    );
    // Two calls failed but one record exists: 43002 was held back by the predicate, while 40100
    // went through the normal path.
    expect(logger.events.map((e) => e.event)).toEqual(['p_biz_fail']);
  });

  // A TypeError is neither a business nor a transport failure, so it matches no logging branch and
  // must still reach the caller as the same object.
  it('rethrows a decoding error unlogged', async () => {
    const logger = new RecordingLogger();
    const decoding = new TypeError('"code": expected a number, got string');
    await expect(runService(logger, 'x', {}, () => Promise.reject(decoding))).rejects.toBe(
      decoding,
    );
    expect(logger.events).toEqual([]);
  });
});
