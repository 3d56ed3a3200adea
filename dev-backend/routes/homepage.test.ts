/** @jest-environment node */
import { request, signedInDevBackend, uploadDevMedium } from '../testHttp';

/**
 * The account signed in here is user 2, so uploads and patches sent with dev.auth land on the
 * homepage that dataOf(2) reads.
 */
const dev = signedInDevBackend('13800000002');

interface Homepage {
  brief: { userId: number; nickname: string; avatarUrl: string };
  extend: Record<string, unknown>;
  preference: Record<string, unknown> | null;
  mediaList: { mediaId: number; mediaType: number; mediaUrl: string; thumbnailUrl: string }[];
  relationState: number;
}

/**
 * Headers fall back to the signed-in token only when the argument is undefined; passing {} really
 * sends no Authorization.
 */
const call = async (method: string, path: string, body?: object, headers = dev.auth) =>
  (await request(dev.url + path, { method, body, headers })).json<{
    code: number;
    data: unknown;
  }>();
const homepage = async (userId: number | string, headers = dev.auth) =>
  call('GET', `/api/app/homepage?userId=${userId}`, undefined, headers);
/**
 * The cast checks nothing, so this suits only ids the route answers with a homepage; refusals are
 * read through homepage() and its code.
 */
const dataOf = async (userId: number) => (await homepage(userId)).data as Homepage;

describe('the homepage stand-in', () => {
  it('serves a pool user with drawn photos, a video address without bytes and the relation', async () => {
    const page = await dataOf(101);
    expect(page.brief).toMatchObject({ userId: 101, nickname: '林夏' });
    expect(page.extend).toMatchObject({
      relationshipIntent: 1,
      interests: ['音乐', '旅行', '摄影'],
    });
    expect(page.preference).toMatchObject({ targetRoleIdentity: [1, 2, 3], targetHeightMin: 160 });
    // The cover plus two morePhotos give the three 4s, and the video is appended last: media ids
    // 1010, 1011, 1012 and 1019.
    expect(page.mediaList.map((m) => m.mediaType)).toEqual([4, 4, 4, 6]);
    expect(page.relationState).toBe(0);

    for (const address of [...page.mediaList.map((m) => m.thumbnailUrl), page.brief.avatarUrl]) {
      const picture = await request(address);
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
    expect((await request(page.mediaList[3]!.mediaUrl)).status).toBe(404);

    expect((await call('POST', '/api/app/relation/like', { targetUserId: 101 })).code).toBe(0);
    expect((await dataOf(101)).relationState).toBe(1);
    // No like is sent to 102 here, so its mutual state must already be in the discovery state.
    expect((await dataOf(102)).relationState).toBe(2);
    // 104 has no cover and nothing more: no media at all.
    expect((await dataOf(104)).mediaList).toEqual([]);
  });

  it("serves an account's saved profile, preference and gallery photos and videos, never its private photo", async () => {
    const photo = await uploadDevMedium(dev.url, dev.auth, 'photo');
    // The returned id is dropped because the exact media list below fails if this upload shows up,
    // even to its owner.
    await uploadDevMedium(dev.url, dev.auth, 'private_photo');
    const video = await uploadDevMedium(dev.url, dev.auth, 'video');
    await call('PATCH', '/api/app/profile/extend', { hairstyle: 3 });
    await call('PATCH', '/api/app/preference', { targetBdsm: 2 });

    const own = await dataOf(2);
    expect(own.brief).toMatchObject({ userId: 2, nickname: 'Verified' });
    expect(own.extend).toMatchObject({ hairstyle: 3 });
    expect(own.preference).toMatchObject({ targetBdsm: 2 });
    expect(own.mediaList.map((m) => [m.mediaId, m.mediaType])).toEqual([
      [photo, 4],
      [video, 6],
    ]);
    expect(own.mediaList[1]!.thumbnailUrl).toMatch(new RegExp(`/posters/${video}\\.svg$`));
    // User 5 has no saved record; the route turns the missing entry into null, and undefined would
    // fail here.
    expect((await dataOf(5)).preference).toBeNull();
  });

  // 999 is well formed and fails only at lookup, giving 40404; 1.5 and the empty id fail the digit
  // pattern before any lookup.
  it.each([
    ['an unknown user', '999', 40404],
    ['an id that is no whole number', '1.5', 40000],
    ['no id', '', 40000],
  ])('refuses %s', async (_case, userId, code) => {
    expect((await homepage(userId)).code).toBe(code);
  });

  it('answers 40100 without a token', async () => {
    expect((await homepage(101, {})).code).toBe(40100);
  });
});
