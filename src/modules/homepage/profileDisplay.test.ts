/*
 * Tests the road of a brief from raw JSON to display texts: reading, trimming, joining with city
 * and role names, and the errors and log events on the way. The service tests go through setup,
 * which puts the real services over a scripted client that answers by path. The parallel loads use
 * promises settled by hand instead, and the last suite resolves through the container to check
 * what is cached.
 */
import { createContainer, override } from '@/app/di/container';
import { envConfigProvider, httpClientProvider } from '@/app/di/coreProviders';
import { persistentCacheStoreProvider } from '@/core/cache/cacheProviders';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { profileDisplayOver } from '@/testing/profileDisplayFixture';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient, type RecordedRequest } from '@/testing/scriptedHttpClient';

import { PROFILE_BRIEF_PATH, PROFILE_BRIEFS_PATH } from './api/profileDisplayApi';
import { ProfileDisplayDto } from './models/dto/profileDisplayDto';
import { profileDisplayServiceProvider } from './homepageProviders';
import { ProfileDisplayVo } from './models/vo/profileDisplayVo';
import { ProfileDisplayService } from './services/profileDisplayService';

/**
 * Code 1 has padded text and must come out as "T". Code 2 has the text "NULL", which is read as no
 * text, so its label becomes "".
 */
const OPTIONS = {
  options: {
    roleIdentity: [
      { code: 1, text: ' T ' },
      { code: 2, text: 'NULL' },
    ],
  },
};
/**
 * Only 310100 and 440300 are area ids here, so a city id such as 999 finds no name.
 */
const REGIONS = {
  provinces: [
    { areaName: '上海市', cities: [{ areaId: 310100, areaName: '上海市' }] },
    { areaName: '广东省', cities: [{ areaId: 440300, areaName: '深圳市' }] },
  ],
};

/** Answers each path with its own data, in whatever order the parallel loads ask. */
function clientFor(briefs: unknown) {
  // Both brief paths give the same data: a test passes one record for the single call and a list
  // for the other.
  const answers: Record<string, unknown> = {
    [PROFILE_BRIEF_PATH]: briefs,
    [PROFILE_BRIEFS_PATH]: briefs,
    '/api/app/profile/options': OPTIONS,
    '/api/app/sysdata/region': REGIONS,
  };
  const route = (request: RecordedRequest) => answers[request.path] ?? null;
  // The same function is queued six times, so an answer depends on the path asked for and not on
  // its place in the queue. The longest test here sends four requests.
  return new ScriptedHttpClient().answer(...Array<typeof route>(6).fill(route));
}

/** The service over the real catalogue and region services and one scripted client. */
function setup(briefs: unknown) {
  const client = clientFor(briefs);
  const logger = new RecordingLogger();
  const { display: service } = profileDisplayOver(client, logger);
  // Sorted, because the catalogue and the regions are asked for in parallel and their order must
  // not decide a test.
  const paths = () => client.requests.map((r) => r.path).sort();
  return { client, logger, service, paths };
}

/**
 * The given fields are spread last and so win over the defaults: brief({ userId: 5 }) is user 5,
 * still named Ann.
 */
const brief = (fields: object = {}) => ({ userId: 3, nickname: 'Ann', ...fields });

describe('ProfileDisplayDto', () => {
  it.each<[string, unknown, string[]]>([
    ['padded, empty, "NULL" and null', [' VIP ', '', 'NULL', null], ['VIP']],
    ['missing', undefined, []],
    ['numbers in their text form', [1, ' 2 '], ['1', '2']],
  ])('reads badges %s', (_n, badges, expected) => {
    // The JSON has no user id or nickname either, so this also needs the reader to accept a brief
    // without them.
    const dto = ProfileDisplayDto.fromJson({ badges });
    expect(dto.badges).toEqual(expected);
    expect(ProfileDisplayVo.fromDto(dto, '', '').primaryBadgeLabel).toBe(expected[0] ?? '');
  });

  // A value of the wrong type throws and is not converted: "310100" is no city id. Entries inside
  // badges are more lenient, as the number 1 becomes "1" above.
  it.each([
    ['badges as a text', { badges: 'VIP' }],
    ['a nickname as a number', { nickname: 5 }],
    ['a city id as a text', { cityId: '310100' }],
  ])('fails on %s', (_n, json) => {
    expect(() => ProfileDisplayDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProfileDisplayVo', () => {
  it('trims what it shows, and a missing pending flag is 0', () => {
    // The city id 7.9 loses its fraction on reading, so 7 is expected below.
    const dto = ProfileDisplayDto.fromJson(
      brief({ nickname: ' Ann ', avatarUrl: ' https://a/1 ', cityId: 7.9, isVip: 1 }),
    );
    const vo = ProfileDisplayVo.fromDto(dto, ' 上海市 ', ' T ');
    expect(vo).toMatchObject({
      nickname: 'Ann',
      avatarUrl: 'https://a/1',
      cityId: 7,
      isVip: 1,
      hasPendingAvatar: 0,
      cityName: '上海市',
      roleIdentityLabel: 'T',
    });
    // The base constructor sets its fields first and the subclass adds its two after them. That
    // works because the base freezes only objects made directly from it; a frozen one would throw
    // on these assignments.
    expect(Object.keys(vo).slice(-3)).toEqual([
      'hasPendingAvatar',
      'cityName',
      'roleIdentityLabel',
    ]);
  });

  it('copies with a trimmed name and avatar, keeping everything else', () => {
    const vo = ProfileDisplayVo.fromDto(
      ProfileDisplayDto.fromJson(brief({ badges: ['VIP'], hasPendingAvatar: 1 })),
      '上海市',
      'T',
    );
    const copy = vo.copyWith({ nickname: ' Bea ', avatarUrl: ' https://a/2 ' });
    // The spread takes own fields only, so the getter primaryBadgeLabel is not compared. toEqual
    // ignores the class, which the next line checks.
    expect(copy).toEqual({ ...vo, nickname: 'Bea', avatarUrl: 'https://a/2' });
    expect(copy).toBeInstanceOf(ProfileDisplayVo);
  });

  it('stands in for a peer without a brief', () => {
    expect(ProfileDisplayVo.placeholder(8)).toMatchObject({
      userId: 8,
      nickname: '',
      cityId: null,
      isVip: 0,
      badges: [],
      hasPendingAvatar: 0,
      primaryBadgeLabel: '',
    });
  });
});

describe('ProfileDisplayService', () => {
  // getResolvedByIds returns its empty map before it loads anything. getBriefByIds has no such
  // check in the service, so its empty list comes from the API object.
  it('sends nothing for empty id lists', async () => {
    const { client, service } = setup([]);
    expect(await service.getResolvedByIds([])).toEqual(new Map());
    expect(await service.getBriefByIds([])).toEqual([]);
    expect(client.requests).toEqual([]);
  });

  it('asks for several briefs with the ids joined by commas', async () => {
    const { client, service } = setup([]);
    await service.getBriefByIds([3, 5]);
    expect(client.requests).toEqual([
      { method: 'GET', path: PROFILE_BRIEFS_PATH, query: { userIds: '3,5' }, body: undefined },
    ]);
  });

  // The list may be the answer itself or sit under "list" or "data", and "data" counts when "list"
  // is null. Entries that are not objects, such as "x", are dropped.
  it.each<[string, unknown, number[]]>([
    ['a list', [brief({ userId: 3 }), 'x', brief({ userId: 5 })], [3, 5]],
    ['an object with a list', { list: [brief({ userId: 5 })] }, [5]],
    ['an object with data', { data: [brief({ userId: 5 })] }, [5]],
    ['an object with a null list and data', { list: null, data: [brief()] }, [3]],
    ['a number', 7, []],
    ['an object with neither', { total: 2 }, []],
  ])('reads briefs given as %s', async (_n, data, userIds) => {
    const { service } = setup(data);
    expect((await service.getBriefByIds([3, 5])).map((b) => b.userId)).toEqual(userIds);
  });

  it('fails briefs whose list is not a list', async () => {
    // An object under "list" is neither null nor a list, so it must fail and not pass for an empty
    // answer.
    const { service } = setup({ list: { 0: brief() } });
    await expect(service.getBriefByIds([3])).rejects.toThrow(TypeError);
  });

  it('names the city and the role, and "" where the tree or catalogue has none', async () => {
    // User 3 comes twice. A Map keeps the first entry's place but the last entry's value, so the
    // result shows "later" with 310100 and no role. User 5 has no city and the role whose text is
    // "NULL"; user 6 has two unknown codes.
    const { service } = setup([
      brief({ userId: 3, cityId: 440300, roleIdentity: 1 }),
      brief({ userId: 5, roleIdentity: 2 }),
      brief({ userId: 6, cityId: 999, roleIdentity: 9 }),
      brief({ userId: 3, nickname: 'later', cityId: 310100 }),
    ]);
    const resolved = await service.getResolvedByIds([3, 5, 6]);
    expect(
      [...resolved].map(([id, vo]) => [id, vo.nickname, vo.cityName, vo.roleIdentityLabel]),
    ).toEqual([
      [3, 'later', '上海市', ''],
      [5, 'Ann', '', ''],
      [6, 'Ann', '', ''],
    ]);
  });

  it('resolves one brief', async () => {
    const { service, paths } = setup(brief({ cityId: 440300, roleIdentity: 1 }));
    const vo = await service.getResolvedById(3);
    expect(vo).toMatchObject({ userId: 3, cityName: '深圳市', roleIdentityLabel: 'T' });
    expect(paths()).toEqual([
      PROFILE_BRIEF_PATH,
      '/api/app/profile/options',
      '/api/app/sysdata/region',
    ]);
  });

  it('loads neither catalogue nor regions for a user without a brief', async () => {
    // This holds because the single call awaits its brief before the lookups, while
    // getResolvedByIds starts all three loads at once.
    const { service, paths } = setup(null);
    expect(await service.getResolvedById(3)).toBeNull();
    expect(paths()).toEqual([PROFILE_BRIEF_PATH]);
  });

  it('logs a failed brief list twice, as briefs and as the resolution', async () => {
    const refused = new BizException(40001, 'refused');
    // Given as the answer for a path, the exception makes the request reject with that same
    // object. getBriefByIds and getResolvedByIds each wrap their work in runService, so the inner
    // one logs first and the outer one after it.
    const { logger, service } = setup(refused);
    await expect(service.getResolvedByIds([3])).rejects.toBe(refused);
    expect(logger.events.map((e) => e.event)).toEqual([
      'profile_display_briefs_biz_fail',
      'profile_display_resolved_biz_fail',
    ]);
  });
});

describe('the parallel loads of a resolution', () => {
  // A zero timer fires after the promise callbacks already queued, so what a settled promise sets
  // off has run by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Collaborators that settle when the test says so. */
  function controlled() {
    const pending = <T>() => {
      // The executor runs at once, so settle is filled before the return spreads it; the "!" tells
      // the type checker so.
      let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
      const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
      return { promise, ...settle };
    };
    const briefs = pending<ProfileDisplayDto[]>();
    const options = pending<never>();
    const regions = pending<never>();
    const logger = new RecordingLogger();
    const service = new ProfileDisplayService(
      {
        // The single brief is there at once, so that resolution gets as far as the two held loads.
        // The list waits for the test.
        getBrief: async () => ProfileDisplayDto.fromJson(brief()),
        getBriefByIds: () => briefs.promise,
      },
      { getOptionsByField: () => options.promise },
      { getAreas: () => regions.promise },
      logger,
    );
    return { briefs, options, regions, logger, service };
  }

  const regionsDown = new NetworkException('down', 503, '/api/app/sysdata/region', 'GET');
  const optionsRefused = new BizException(50000, 'options refused');

  it.each([
    ['one brief', (s: ProfileDisplayService) => s.getResolvedById(3)],
    ['several', (s: ProfileDisplayService) => s.getResolvedByIds([3])],
  ])('fail with the first error for %s', async (_n, resolve) => {
    const { options, regions, briefs, logger, service } = controlled();
    // Caught straight away, so the rejection has a handler before it happens and can be compared
    // as a value.
    const outcome = resolve(service).catch((e: unknown) => e);
    await flush();
    regions.reject(regionsDown);
    // Lets the regions error reach Promise.all before the options fail too; the order of the two
    // is what is tested.
    await flush();
    options.reject(optionsRefused);
    briefs.resolve([]);

    expect(await outcome).toBe(regionsDown);
    // Promise.all rejects once, so the later options error leaves no event. A NetworkException is
    // logged with "http_fail", a BizException with "biz_fail".
    expect(logger.events.map((e) => e.event)).toEqual(['profile_display_resolved_http_fail']);
  });
});

describe('profileDisplayServiceProvider', () => {
  it("resolves over the container's catalogue and regions, cached once for all", async () => {
    const client = clientFor(brief({ cityId: 310100, roleIdentity: 1 }));
    // Only the environment, the client and the cache's storage are replaced; the real providers
    // wire the services.
    const container = createContainer({
      overrides: [
        override(envConfigProvider, testEnvConfig('dev')),
        override(httpClientProvider, client as unknown as AppHttpClient),
        override(
          persistentCacheStoreProvider,
          new SharedPreferencesCacheStore(new MemoryKeyValueStore()),
        ),
      ],
    });
    const service = container.read(profileDisplayServiceProvider);

    await service.getResolvedById(3);
    const again = await service.getResolvedById(3);
    expect(again).toMatchObject({ cityName: '上海市', roleIdentityLabel: 'T' });
    // Two resolutions send two brief requests but only one each for catalogue and regions.
    expect(client.requests.map((r) => r.path).sort()).toEqual([
      PROFILE_BRIEF_PATH,
      PROFILE_BRIEF_PATH,
      '/api/app/profile/options',
      '/api/app/sysdata/region',
    ]);
  });
});
