/*
 * Runs the real region API and service against scripted HTTP answers and a cache with a movable
 * clock. The tests follow an answer from JSON through the cache to the name lookups, covering
 * duplicate, blank and id-less areas, the cache's lifetime and answers of the wrong shape.
 */
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';
import { restartableCache } from '@/testing/smartCacheFixture';

import { REGION_PATH, RegionApi } from './api/regionApi';
import type { RegionAreasResult } from './models/vo/regionAreasResult';
import { RegionService } from './services/regionService';

const T0 = 1_700_000_000_000;

/**
 * `restart` builds a new service over a new cache while the client, clock and preferences stay the
 * same, so whatever the new service knows without a request must come from storage.
 */
function app() {
  const { clock, preferences, cache } = restartableCache(T0);
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  const restart = () => new RegionService(new RegionApi(client), cache(), logger);
  return { clock, preferences, client, logger, service: restart(), restart };
}

/** Maps as entry lists, so that comparing them compares their order too. */
const ordered = (result: RegionAreasResult) => ({
  countryName: result.countryName,
  provinceCities: [...result.provinceCities],
  cityIdByProvince: [...result.cityIdByProvince].map(([name, ids]) => [name, [...ids]]),
});

const city = (areaId: unknown, areaName: unknown) => ({ areaId, areaCode: 'c', areaName });

/**
 * Each odd entry exercises one rule: padded names are trimmed, blank ones skipped, entries that
 * are not maps ('x' and 7) dropped, and a province without `cities` gets an empty list. The
 * repeated province and the repeated city test which duplicate wins.
 */
const TREE = {
  country: { areaId: 1, areaCode: 'CN', areaName: ' 中国 ' },
  provinces: [
    {
      areaId: 44,
      areaCode: 44,
      areaName: ' 广东省 ',
      cities: [city(4401, ' 广州市 '), city(null, '韶关市'), city(0, '珠海市'), city(9, '  '), 'x'],
    },
    { areaId: 99, areaName: '   ', cities: [city(9901, 'Nowhere')] },
    { areaName: '四川省', cities: [city(5101, '成都市'), city(5102, '成都市')] },
    { areaName: '广东省', cities: [city(4403, '深圳市')] },
    { areaName: '西藏自治区' },
    7,
  ],
};

describe('the region tree', () => {
  it('names countries, provinces and cities, and gives ids only to cities that have one', async () => {
    const { client, service } = app();
    client.answer(TREE);
    const result = await service.getAreas();

    expect(client.requests).toEqual([
      { method: 'GET', path: REGION_PATH, query: { countryCode: 'CN' }, body: undefined },
    ]);
    // The second 广东省 replaces the first one's cities but keeps its place at the head. The repeated
    // 成都市 is listed twice, yet its id is 5102, because the later `set` overwrites 5101.
    expect(ordered(result)).toEqual({
      countryName: '中国',
      provinceCities: [
        ['广东省', ['深圳市']],
        ['四川省', ['成都市', '成都市']],
        ['西藏自治区', []],
      ],
      cityIdByProvince: [
        ['广东省', [['深圳市', 4403]]],
        ['四川省', [['成都市', 5102]]],
        ['西藏自治区', []],
      ],
    });
  });

  it('lists a city without an id, or with id 0, but gives it no id', async () => {
    const { client, service } = app();
    client.answer({ provinces: [TREE.provinces[0]] });
    const result = await service.getAreas();
    expect(result.countryName).toBe('');
    expect(result.provinceCities.get('广东省')).toEqual(['广州市', '韶关市', '珠海市']);
    // Null and 0 both fail the check for a positive id, so of the three listed cities only 广州市 can
    // be looked up. The blank-named city is missing from both maps although its id is 9.
    expect([...(result.cityIdByProvince.get('广东省') ?? [])]).toEqual([['广州市', 4401]]);
  });

  it('reads a stored tree younger than 86400 s as the answer it was', async () => {
    const { clock, client, service, restart } = app();
    // The second answer is an empty tree, so an empty result further down can only come from a
    // second request.
    client.answer(TREE, { provinces: [] });
    const fresh = await service.getAreas();

    // One second short of the 86400 s lifetime; the next step is one second past it.
    clock.now = T0 + 86_399_000;
    expect(ordered(await restart().getAreas())).toEqual(ordered(fresh));
    expect(client.requests).toHaveLength(1);

    clock.now = T0 + 86_401_000;
    expect((await restart().getAreas()).provinceCities.size).toBe(0);
    expect(client.requests).toHaveLength(2);
  });

  it.each([
    ['provinces as an object', { provinces: { 0: {} } }],
    ['cities as a text', { provinces: [{ areaName: 'p', cities: 'x' }] }],
    ['a city name as a number', { provinces: [{ areaName: 'p', cities: [city(1, 5)] }] }],
    ['country as a list', { country: [] }],
  ])('fails on %s, unlogged, and caches nothing', async (_n, answer) => {
    const { client, logger, preferences, service } = app();
    client.answer(answer);
    await expect(service.getAreas()).rejects.toThrow(TypeError);
    // Decoding fails inside the cache's loader, before there is a value to store, which is why the
    // preferences stay empty as well.
    expect(logger.events).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });
});
