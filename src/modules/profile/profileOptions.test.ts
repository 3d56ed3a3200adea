/*
 * Exercises the option catalogue from the back end's answer through the cache to the maps pages
 * read. `app` returns a service together with the clock, the preferences and a `restart` function;
 * calling `restart` gives a service with empty memory over the same stored preferences, which is
 * how the tests tell the memory, the stored copy and the network apart. Counting the client's
 * requests shows which of the three answered. The first tests cover how raw options are read, the
 * later ones order, expiry and failed loads.
 */
import { BizException } from '@/core/network/bizException';
import { FakeMediaService } from '@/testing/fakeMediaService';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';
import { restartableCache } from '@/testing/smartCacheFixture';

import { PROFILE_OPTIONS_PATH, ProfileApi } from './api/profileApi';
import { ProfileService } from './services/profileService';

/**
 * A fixed start time in milliseconds, so ages are plain sums: `T0 + 899_000` is 899 seconds later.
 */
const T0 = 1_700_000_000_000;

/** The app over preferences that outlive it; `restart` is a new app over the same ones. */
function app() {
  const { clock, preferences, cache } = restartableCache(T0);
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  // Calls `cache()` each time, so every service made here has its own cache object while the
  // client, logger and preferences stay shared. Requests are therefore counted across restarts.
  const restart = () =>
    new ProfileService(new ProfileApi(client), {
      logger,
      mediaService: new FakeMediaService(),
      onBaseLoaded: () => undefined,
      onProfileLoaded: () => undefined,
      cache: cache(),
    });
  return { clock, preferences, client, logger, service: restart(), restart };
}

/**
 * Spreads a map into pairs, so that the order of the codes is compared too. An undefined map gives
 * an empty list.
 */
const entriesOf = (map: ReadonlyMap<string, unknown> | undefined) => [...(map ?? [])];

describe('the option catalogue', () => {
  // A field may arrive as a list of items or as an object from code to text. Codes are compared in
  // text form, so 1 and "1" are the same code: the later text "C" replaces "A", and the entry
  // keeps its first place because setting an existing key in a `Map` does not move it.
  it.each<[string, unknown, [string, string][]]>([
    [
      'a list, skipping items without a code or a text',
      [{ code: 1, text: 'A' }, { code: 2 }, { code: null, text: 'B' }, { text: 'C' }, 'x', null],
      [['1', 'A']],
    ],
    ['an object, skipping null texts', { 1: 'A', 2: null }, [['1', 'A']]],
    [
      'a list with a repeated code: the later text, in the first place',
      [
        { code: 1, text: 'A' },
        { code: 2, text: 'B' },
        { code: '1', text: 'C' },
      ],
      [
        ['1', 'C'],
        ['2', 'B'],
      ],
    ],
    ['texts in their text form', [{ code: 7, text: 12 }], [['7', '12']]],
    ['a number as no options', 5, []],
  ])('reads %s', async (_n, field, options) => {
    const { client, service } = app();
    client.answer({ options: { hairstyle: field } });
    const result = await service.getResolvedOptions();
    expect(entriesOf(result.optionsByField.get('hairstyle'))).toEqual(options);
  });

  it('keeps the kilograms of weight ranges that have a code and a number above 0', async () => {
    const { client, service } = app();
    // Two of the six items survive. 0 is not above 0, "abc" and "172cm" are not numbers as a
    // whole, and the last item has no code. The fifth shows that blanks around both code and value
    // are ignored: " 5 " and " 61.5 " become "5" and 61.5.
    client.answer({
      options: {
        weightRange: [
          { code: 1, text: '55', value: 55.5 },
          { code: 2, text: '0', value: 0 },
          { code: 3, text: 'abc', value: 'abc' },
          { code: 4, text: 'cm', value: '172cm' },
          { code: ' 5 ', text: '61', value: ' 61.5 ' },
          { text: 'no code', value: 60 },
        ],
      },
    });
    const { weightRangeKgByCode } = await service.getResolvedOptions();
    expect(entriesOf(weightRangeKgByCode)).toEqual([
      ['1', 55.5],
      ['5', 61.5],
    ]);
  });

  // Codes that look like integers are the hard case: a plain object lists such keys in ascending
  // order, so 10, 2, 1 would come back as 1, 2, 10. Storing lists of pairs, which `fromCachedForm`
  // reads, keeps the order.
  it('keeps the answer order of codes "10", "2", "1" through a stored copy', async () => {
    const { client, service, restart } = app();
    client.answer({
      options: {
        zodiac: [
          { code: 10, text: '摩羯座' },
          { code: 2, text: '金牛座' },
          { code: 1, text: '白羊座' },
        ],
        weightRange: [
          { code: 10, text: 'c', value: 70 },
          { code: 2, text: 'b', value: 50 },
        ],
      },
    });
    await service.getResolvedOptions();

    const restored = await restart().getResolvedOptions();
    // Still one request after the restart, so the maps checked next were rebuilt from the stored
    // copy and not from a second answer.
    expect(client.requests).toHaveLength(1);
    expect([...(restored.optionsByField.get('zodiac')?.keys() ?? [])]).toEqual(['10', '2', '1']);
    expect([...restored.weightRangeKgByCode.keys()]).toEqual(['10', '2']);
  });

  it('answers from memory, then a stored copy younger than 900 s, else the back end', async () => {
    const { clock, client, service, restart } = app();
    // The two answers differ in their text, so INTJ marks the first load and ENFP a fresh one.
    client.answer({ options: { mbti: { 1: 'INTJ' } } }, { options: { mbti: { 1: 'ENFP' } } });

    await service.getResolvedOptions();
    await service.getResolvedOptions();
    expect(client.requests).toEqual([
      { method: 'GET', path: PROFILE_OPTIONS_PATH, query: undefined, body: undefined },
    ]);

    // One second before the limit. The restarted service has nothing in memory, so the old text
    // can only come from the stored copy.
    clock.now = T0 + 899_000;
    expect((await restart().getOptionsByField()).get('mbti')?.get('1')).toBe('INTJ');
    expect(client.requests).toHaveLength(1);

    // One second past the limit, counted from the first load at `T0`; reading the copy at 899 s
    // did not extend its life.
    clock.now = T0 + 901_000;
    expect((await restart().getOptionsByField()).get('mbti')?.get('1')).toBe('ENFP');
    expect(client.requests).toHaveLength(2);
  });

  // No answer is queued, and the result is an empty catalogue, not an error. It is cached like a
  // full one, so the second call sends no request.
  it('caches an answer without options as an empty catalogue', async () => {
    const { client, service } = app();
    const result = await service.getResolvedOptions();
    expect(result.optionsByField.size).toBe(0);
    await service.getResolvedOptions();
    expect(client.requests).toHaveLength(1);
  });

  it('stores nothing when the load fails, and asks again', async () => {
    const { client, preferences, service } = app();
    const refused = new BizException(50000, 'busy');
    // The first queued item is an error the client raises, the second a good answer, so the retry
    // succeeds only if the failure was not remembered.
    client.answer(refused, { options: { bdsm: [{ code: 1, text: 'S' }] } });

    await expect(service.getResolvedOptions()).rejects.toBe(refused);
    expect(preferences.values.size).toBe(0);
    expect((await service.getOptionsByField()).get('bdsm')?.get('1')).toBe('S');
    expect(client.requests).toHaveLength(2);
  });

  it('rethrows options that are not an object unlogged and caches nothing', async () => {
    const { client, logger, preferences, service } = app();
    // A single field may be a list, but `options` itself has to be an object keyed by field name,
    // so this answer fails in decoding.
    client.answer({ options: [1] });
    await expect(service.getResolvedOptions()).rejects.toThrow(TypeError);
    expect(logger.events.filter((e) => e.level !== 'debug')).toEqual([]);
    // The decoding error has to come before anything is written, otherwise a bad answer could be
    // served again after a restart.
    expect(preferences.values.size).toBe(0);
  });
});
