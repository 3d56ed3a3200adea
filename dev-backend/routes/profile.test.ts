/** @jest-environment node */
import { devAccessToken, request, signedInDevBackend, uploadDevMedium } from '../testHttp';
import { EXTEND_KEYS } from './profileState';

const dev = signedInDevBackend('13800000002');

/**
 * Returns the HTTP status beside the envelope, since refused test controls are told by status 400
 * and refused app requests by the code in the body. Typing data as never lets each test pass it on
 * without a cast.
 */
const call = async (method: string, path: string, body?: object, headers = dev.auth) => {
  const answer = await request(dev.url + path, { method, body, headers });
  return { status: answer.status, ...answer.json<{ code: number; data: never }>() };
};

describe('the profile stand-in', () => {
  it.each([
    ['GET', '/api/app/profile/base'],
    ['GET', '/api/app/profile'],
    ['PATCH', '/api/app/profile/base'],
    ['PATCH', '/api/app/profile/extend'],
    ['GET', '/api/app/profile/completion'],
    ['POST', '/api/app/profile/avatar'],
    ['GET', '/api/app/profile/voice/text'],
    ['POST', '/api/app/profile/auth/voice'],
    ['GET', '/api/app/profile/auth/voice?reviewId=1'],
  ])('asks %s %s for a token', async (method, path) => {
    // The explicit {} headers keep the default token out. The PATCH handlers look up the account
    // before they read the body, so an empty body still ends in 40100.
    const body = method === 'GET' ? undefined : {};
    expect(await call(method, path, body, {})).toMatchObject({ code: 40100 });
  });

  it('serves the full profile with every extended key and the verification status', async () => {
    const { data } = await call('GET', '/api/app/profile');
    // The order of keys counts: the handler spreads the extended record first and the base profile
    // after it. The record must therefore hold all 28 keys, null when unset, in the order of
    // EXTEND_KEYS.
    expect(Object.keys(data).slice(0, 28)).toEqual([...EXTEND_KEYS]);
    expect(data).toMatchObject({ nickname: 'Verified', verificationStatus: 1, cityId: 310100 });
  });

  // The cases cover wrong types, a slashed date, a score above 1, unknown keys and media ids. The
  // id 1001 passes the integer rule and is refused later, by the check for an owned medium of the
  // right kind. The key constructor is refused because only own keys of the rules count.
  it.each([
    ['base', { nickname: 5 }],
    ['base', { cityId: '310100' }],
    ['base', { birthDate: '1995/04/01' }],
    ['base', { intimacyScore: 2 }],
    ['base', { voiceMediaId: 1001 }],
    ['base', { selfieMediaId: 1001 }],
    ['base', { avatarUrl: 'https://x' }],
    ['base', { constructor: 1 }],
    ['extend', { heightCm: '172' }],
    ['extend', { interests: [3] }],
    ['extend', { neurodiversity: [1.5] }],
    ['extend', { nickname: 'x' }],
  ])('refuses the %s update %j and changes nothing', async (part, body) => {
    expect(await call('PATCH', `/api/app/profile/${part}`, body)).toMatchObject({ code: 40000 });
    // Both handlers check the whole body before they write, so a refused update leaves the seeded
    // values and the nulls in place.
    expect((await call('GET', '/api/app/profile')).data).toMatchObject({
      nickname: 'Verified',
      cityId: 310100,
      heightCm: null,
      interests: null,
    });
  });

  it('refuses a review of an unknown id and a medium that is not a voice', async () => {
    expect(await call('GET', '/api/app/profile/auth/voice?reviewId=x')).toMatchObject({
      code: 40402,
    });
    expect(await call('POST', '/api/app/profile/auth/voice', { mediaId: 1001 })).toMatchObject({
      code: 40000,
    });
  });

  // For the completion control the body schema does the refusing. Fastify by default converts
  // numeric text such as '80' to a number, so the bad value has to be text like 'abc'.
  it.each([
    ['/__dev/profile/voice', { outcome: 'maybe' }],
    ['/__dev/profile/voice', { remainingToday: -1 }],
    ['/__dev/profile/completion', { mainDoneRate: 'abc' }],
    ['/__dev/profile/selfie', {}],
    ['/__dev/profile/selfie', { outcome: 'reject' }],
  ])('refuses the control %s %j', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('forgets fixed rates and attempts at the reset', async () => {
    await call('POST', '/__dev/profile/completion', { voiceDoneRate: 80 });
    await call('POST', '/__dev/profile/voice', { remainingToday: 0 });
    await request(`${dev.url}/__dev/reset`, { method: 'POST' });
    // Signs in again after the reset and replaces dev.auth, which call reads each time it runs, so
    // both reads below carry the new token.
    dev.auth = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000002')}` };
    expect((await call('GET', '/api/app/profile/completion')).data).toMatchObject({
      voiceDoneRate: 0,
    });
    expect((await call('GET', '/api/app/profile/voice/text')).data).toMatchObject({
      remainingToday: 3,
    });
  });

  it.each([
    ['approve', 1],
    ['fail', 3],
  ])('puts a selfie submission in review (2) and the control %s settles it as %i', async (outcome, status) => {
    // Needs an account that is not verified yet: a selfie moves the status to 2 unless it is
    // already 1, so the seeded user of dev would never enter review.
    const newUser = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000001')}` };
    // Uploaded with the new user's own headers and as auth_selfie, because the base update accepts
    // a selfie id only if ownMedium finds it for that user and kind.
    const selfieMediaId = await uploadDevMedium(dev.url, newUser, 'auth_selfie');
    const base = async (headers: Record<string, string>) =>
      (await call('GET', '/api/app/profile/base', undefined, headers)).data;

    expect(await call('PATCH', '/api/app/profile/base', { selfieMediaId }, newUser)).toMatchObject({ code: 0 });
    expect(await base(newUser)).toMatchObject({ verificationStatus: 2, selfieMediaId });

    // The control names no user. The fail row is the one that proves the last check, since
    // approving would leave the verified user at 1 either way.
    await call('POST', '/__dev/profile/selfie', { outcome });
    expect(await base(newUser)).toMatchObject({ verificationStatus: status });
    // Only accounts in review are settled.
    expect(await base(dev.auth)).toMatchObject({ verificationStatus: 1 });
  });
});
