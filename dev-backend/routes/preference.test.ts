/** @jest-environment node */
import { devAccessToken, request, signedInDevBackend, uploadDevMedium } from '../testHttp';

/**
 * All tests here act as this one user, whose records live in the server's memory. The refusal
 * cases expect null although earlier tests have saved a record, so they depend on that state being
 * empty again when each case starts.
 */
const dev = signedInDevBackend('13800000002');

/**
 * The default for headers is evaluated on each call, so it picks up the current dev.auth. Passing
 * {} sends no token, while passing undefined would bring the default back.
 */
const call = async (method: string, path: string, body?: object, headers = dev.auth) => {
  const answer = await request(dev.url + path, { method, body, headers });
  return answer.json<{ code: number; data: Record<string, unknown> | null }>();
};

describe('the preference stand-in', () => {
  it('answers null until the first save, then the saved record', async () => {
    expect((await call('GET', '/api/app/preference')).data).toBeNull();
    const saved = { targetCityMode: 2, targetYearRange: [3, 5], targetInterests: ['7'] };
    expect((await call('PATCH', '/api/app/preference', saved)).code).toBe(0);
    // The stored record holds all 31 keys, with null for those the PATCH left out, so
    // toMatchObject checks the saved ones and two of the nulls.
    expect((await call('GET', '/api/app/preference')).data).toMatchObject({
      ...saved,
      targetHeightMin: null,
      targetHeightMax: null,
    });
  });

  it('takes the height keys when sent and clears them when not', async () => {
    await call('PATCH', '/api/app/preference', { targetHeightMin: 150, targetHeightMax: 170 });
    expect((await call('GET', '/api/app/preference')).data).toMatchObject({ targetHeightMin: 150 });
    // A PATCH replaces the whole record instead of merging into it, so leaving out the height keys
    // stores null over 150 and 170.
    await call('PATCH', '/api/app/preference', { targetCityMode: 1 });
    expect((await call('GET', '/api/app/preference')).data).toMatchObject({
      targetHeightMin: null,
    });
  });

  // One case per type rule: a list of integers, a single integer and a list of texts. recordOf
  // returns the offending key before anything is stored, so the following GET still answers null.
  it.each([[{ targetYearRange: ['x'] }], [{ targetCityMode: 1.5 }], [{ targetInterests: [1] }]])(
    'refuses %j and keeps the record',
    async (body) => {
      expect((await call('PATCH', '/api/app/preference', body)).code).toBe(40000);
      expect((await call('GET', '/api/app/preference')).data).toBeNull();
    },
  );

  const REQUIRED = {
    targetRoleIdentity: [1],
    targetIntimacyScore: 2,
    relationshipIntent: 1,
    targetCityMode: 1,
    targetYearRange: [2, 3],
  };
  // Rates are filled fields out of 30, as a rounded percentage. A score of 0 and an empty list
  // count as unfilled. The five required fields plus the height range give 6/30 = 20. Half a range
  // counts for nothing, so 5/30 = 16.7 becomes 17.
  it.each([
    ['an empty form as the app sends it', { targetIntimacyScore: 0, targetYearRange: [] }, 0],
    [
      'the required fields and a height range',
      { ...REQUIRED, targetHeightMin: 150, targetHeightMax: 170 },
      20,
    ],
    ['the required fields and half a height range', { ...REQUIRED, targetHeightMin: 150 }, 17],
  ])('derives the completion rate from the saved record: %s', async (_case, body, rate) => {
    await call('PATCH', '/api/app/preference', body);
    expect((await call('GET', '/api/app/profile/completion')).data).toMatchObject({
      preferenceDoneRate: rate,
    });
  });

  it('needs the bearer token', async () => {
    expect((await call('GET', '/api/app/preference', undefined, {})).code).not.toBe(0);
  });
});

describe('the media review stand-in', () => {
  it('answers null until the medium is reviewed, then its review', async () => {
    const mediaId = await uploadDevMedium(dev.url, dev.auth, 'photo');
    const path = `/api/app/profile/review/media/${mediaId}`;
    expect((await call('GET', path)).data).toBeNull();
    await call('POST', '/__dev/media/review', { mediaId, status: 2, reason: '模糊', remark: 'r' });
    expect((await call('GET', path)).data).toEqual({
      reviewStatus: 2,
      rejectReason: '模糊',
      rejectRemark: 'r',
    });
    // Another user asking for the same medium gets a success with null data, not an error code,
    // exactly as if no review existed.
    const other = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000001')}` };
    expect(await call('GET', path, undefined, other)).toMatchObject({ code: 0, data: null });
  });
});
