/** @jest-environment node */
import { devAccessToken, request, signedInDevBackend } from '../testHttp';

/**
 * Drives the recommendation and relation routes over HTTP as one signed-in user and compares their
 * answers with the seeded pool. The helpers below send requests with that user's token unless
 * other headers are given, and they reduce the pool to cards or to relation codes by user id. The
 * tests change likes, skips and the pool size on the server, yet each one expects to begin from
 * the seeded state: the last test finds user 104 again after the skip in the test before it.
 */
const dev = signedInDevBackend('13800000002');

interface Card {
  userId: number;
  relationState: number;
  base: { avatarUrl: string; cityId: number | null } & Record<string, unknown>;
  extend: Record<string, number>;
  media?: { thumbnailUrl: string };
}

/**
 * The default headers are read at each call, not once when the helper is defined. Passing an empty
 * object sends no token, while passing undefined would bring the default back. Only the JSON
 * envelope is returned, so the tests judge by its code and not by the HTTP status.
 */
const call = async (method: string, path: string, body?: object, headers = dev.auth) => {
  const answer = await request(dev.url + path, { method, body, headers });
  return answer.json<{ code: number; data: unknown }>();
};
const pool = async (headers = dev.auth) =>
  (await call('GET', '/api/app/rec/pool', undefined, headers)).data as Card[];
/**
 * Users missing from the pool, such as skipped ones, have no key here at all, which is different
 * from relation 0.
 */
const relations = async (headers = dev.auth) =>
  Object.fromEntries((await pool(headers)).map((c) => [c.userId, c.relationState]));

describe('the recommendation and relation stand-ins', () => {
  it('serves eight users whose codes and cities the profile area knows, with drawn pictures', async () => {
    const cards = await pool();
    expect(cards.map((c) => c.userId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);

    const catalogue = (await call('GET', '/api/app/profile/options')).data as {
      options: Record<string, { code: number }[] | Record<string, string>>;
    };
    // A field's options come either as a list of entries with a code or as an object keyed by
    // code. Object keys are strings, so they are turned into numbers before they are compared.
    const codesOf = (field: string) => {
      const entries = catalogue.options[field]!;
      return Array.isArray(entries) ? entries.map((e) => e.code) : Object.keys(entries).map(Number);
    };
    // Collects labels such as "103.hairstyle" instead of a boolean, so a failure names the user
    // and field at fault. Height is a measure and not a code, and unset fields are passed over:
    // user 106 has no extended profile and a null role.
    const unknownCodes = cards.flatMap((c) =>
      Object.entries({
        ...c.extend,
        roleIdentity: c.base.roleIdentity,
        genderExpression: c.base.genderExpression,
      })
        .filter(
          ([field, code]) =>
            field !== 'heightCm' && code != null && !codesOf(field).includes(code as number),
        )
        .map(([field]) => `${c.userId}.${field}`),
    );
    expect(unknownCodes).toEqual([]);
    const tree = (await call('GET', '/api/app/sysdata/region?countryCode=CN')).data as {
      provinces: { cities: { areaId: number | null }[] }[];
    };
    const cityIds = tree.provinces.flatMap((p) => p.cities.map((c) => c.areaId));
    expect(cards.filter((c) => !cityIds.includes(c.base.cityId)).map((c) => c.userId)).toEqual([]);

    // User 104 is the seeded user without a cover, so its card is the one with no media.
    expect(cards.filter((c) => !c.media).map((c) => c.userId)).toEqual([104]);
    for (const address of [cards[0]!.media!.thumbnailUrl, cards[0]!.base.avatarUrl]) {
      const picture = await request(address);
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(picture.body).toMatch(/^<svg /);
    }
  });

  it('keeps likes per signed-in user and reports them in the pool; the unlike reads its body', async () => {
    // User 102 is liked from the start and likes back, so 2; 103 is liked but does not like back,
    // so 1. User 105 likes back but is not liked yet, so it stays at 0 until the like below takes
    // it straight to 2.
    expect(await relations()).toMatchObject({ 101: 0, 102: 2, 103: 1, 105: 0 });

    const like = (targetUserId: number) => call('POST', '/api/app/relation/like', { targetUserId });
    expect(await like(101)).toEqual({ code: 0, msg: 'success', data: { relationState: 1 } });
    expect((await like(105)).data).toEqual({ relationState: 2 });
    expect((await call('DELETE', '/api/app/relation/like', { targetUserId: 102 })).code).toBe(0);
    expect(await relations()).toMatchObject({ 101: 1, 102: 0, 103: 1, 105: 2 });

    // The id only in the query is no unlike.
    expect((await call('DELETE', '/api/app/relation/like?targetUserId=103')).code).toBe(40000);
    expect((await like(2)).code).toBe(40000);
    expect((await like(999)).code).toBe(40000);
    // Id 3 is not in the pool but can still be liked; with no pool entry to like back, the result
    // is 1.
    expect((await like(3)).data).toEqual({ relationState: 1 });

    // Likes are kept per viewer, so a second account still sees the seeded relations despite the
    // changes made above.
    const other = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000003')}` };
    expect(await relations(other)).toMatchObject({ 101: 0, 102: 2, 105: 0 });
  });

  it('records skips, which leave that user’s pool, and refuses another skip type', async () => {
    expect((await call('POST', '/api/app/rec/skip', { targetUserId: 104, type: 1 })).code).toBe(0);
    expect((await call('POST', '/api/app/rec/skip', { targetUserId: 105, type: 2 })).code).toBe(
      40000,
    );
    expect((await call('POST', '/api/app/rec/skip', { targetUserId: 2, type: 1 })).code).toBe(
      40000,
    );
    expect((await pool()).map((c) => c.userId)).not.toContain(104);

    const logged = (await call('GET', '/__dev/requests')).data as { path: string; body: unknown }[];
    // The log is in arrival order, so the first skip entry is the accepted one and the two refused
    // skips come after it.
    expect(logged.filter((r) => r.path === '/api/app/rec/skip')[0]!.body).toEqual({
      targetUserId: 104,
      type: 1,
    });
  });

  it('serves as many users as the control says, and refuses a caller without a token', async () => {
    expect((await call('POST', '/__dev/rec/pool', { count: 3 })).code).toBe(0);
    expect((await pool()).map((c) => c.userId)).toEqual([101, 102, 103]);
    expect((await call('POST', '/__dev/rec/pool', { count: 0 })).code).toBe(0);
    expect(await pool()).toEqual([]);
    // Eight seeded users plus 13 plain ones make 21, ending at id 121. The plain users stop at 24,
    // so 32 is the longest possible pool and 33 is refused.
    expect((await call('POST', '/__dev/rec/pool', { count: 21 })).code).toBe(0);
    const longer = await pool();
    expect(longer.map((c) => c.userId)).toEqual(Array.from({ length: 21 }, (_, i) => 101 + i));
    expect(longer[20]!.media).toEqual(
      expect.objectContaining({ thumbnailUrl: expect.stringMatching(/\/rec\/covers\/121\.svg$/) }),
    );
    expect((await call('POST', '/__dev/rec/pool', { count: 33 })).code).not.toBe(0);

    expect((await call('GET', '/api/app/rec/pool', undefined, {})).code).toBe(40100);
    expect((await call('POST', '/api/app/relation/like', { targetUserId: 101 }, {})).code).toBe(
      40100,
    );
  });
});
