/** @jest-environment node */
import { BizException } from '@/core/network/bizException';
import { profileDisplayOver } from '@/testing/profileDisplayFixture';
import { devBackendClient } from '@/testing/devBackendClient';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { request } from '../../../dev-backend/testHttp';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and backend.url carries the one it chose.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// One server serves the whole suite, so each test starts with a reset to keep it independent of
// the one before.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/** The access token of a seeded account, through the development WeChat sign-in. */
async function tokenOf(phone: string): Promise<string> {
  const answer = await request(`${backend.url}/api/app/account/login`, {
    method: 'POST',
    body: { loginType: 1, authCredential: `dev-${phone}` },
  });
  return answer.json<{ data: { accessToken: string } }>().data.accessToken;
}

/** The catalogue, region and display services over the real client, as the app wires them. */
function services(token: string | null) {
  const logger = new RecordingLogger();
  const client = devBackendClient(backend.url, () => token, logger);
  return profileDisplayOver(client, logger);
}

// The catalogue fields the profile and preference forms look up.
const CATALOGUE_FIELDS = [
  'roleIdentity',
  'genderExpression',
  'weightRange',
  'bodyShape',
  'hairstyle',
  'emotionalStatus',
  'mbti',
  'economicLevel',
  'educationLevel',
  'socialEnergy',
  'sleepPattern',
  'exerciseFrequency',
  'dietPreference',
  'smokingStatus',
  'drinkingStatus',
  'outfitStyle',
  'attachmentStyle',
  'mentalState',
  'neurodiversity',
  'bdsm',
  'intimacyHealth',
  'zodiac',
  'travelFrequency',
  'petPreference',
  'industry',
  'interests',
  'relationshipIntent',
  'intimacyScore',
  'cityMode',
  'yearRange',
  'bmiPreference',
];

describe('catalogue, regions and briefs against the local back end', () => {
  it('offers options for every field the forms look up, weight ranges in kilograms', async () => {
    const { profile } = services(await tokenOf('13800000002'));
    const { optionsByField, weightRangeKgByCode } = await profile.getResolvedOptions();

    // A field that is absent and one without options both count as lacking, as the size is then
    // undefined or 0. Comparing the names with an empty list shows on failure which fields lack
    // options.
    expect(CATALOGUE_FIELDS.filter((field) => !optionsByField.get(field)?.size)).toEqual([]);
    expect([...(optionsByField.get('cityMode')?.values() ?? [])]).toContain('距离优先');
    // The keys are codes as texts, in catalogue order. A sort by text would put "10" right after
    // "1", and the entries from the ninth on would not be 9 to 12.
    expect([...(optionsByField.get('zodiac')?.keys() ?? [])].slice(8)).toEqual([
      '9',
      '10',
      '11',
      '12',
    ]);
    // Compares the counts only: as many kilogram entries as weight range options.
    expect(weightRangeKgByCode.size).toBe(optionsByField.get('weightRange')?.size);
  });

  it('lists a city without an area id but gives it no id', async () => {
    const { regions } = services(await tokenOf('13800000002'));
    const tree = await regions.getAreas();
    expect(tree.countryName).toBe('中国');
    const listed = tree.provinceCities.get('四川省') ?? [];
    const withIds = [...(tree.cityIdByProvince.get('四川省')?.keys() ?? [])];
    // The province's city list holds all its names, while the other map holds only those with an
    // id. The one name left over is the city without an area id.
    expect(listed.filter((city) => !withIds.includes(city))).toHaveLength(1);
  });

  it('resolves the briefs of seeded users with their city and role, leaving out unknown ones', async () => {
    const { display } = services(await tokenOf('13800000002'));

    // The unknown id 99 stands between two known ones, so the keys also show that leaving it out
    // keeps the order: 3 before 2.
    const resolved = await display.getResolvedByIds([3, 99, 2]);
    expect([...resolved.keys()]).toEqual([3, 2]);
    expect(resolved.get(2)).toMatchObject({
      nickname: 'Verified',
      cityName: '上海市',
      roleIdentityLabel: 'T',
      primaryBadgeLabel: 'VIP',
    });
    expect(resolved.get(3)).toMatchObject({ cityName: '深圳市', roleIdentityLabel: 'P' });
    expect(await display.getResolvedById(99)).toBeNull();
    // User 1 has a brief but no city name and so resolves with "", unlike user 99, who has no
    // brief and gives null.
    expect(await display.getResolvedById(1)).toMatchObject({ userId: 1, cityName: '', badges: [] });
  });

  it('refuses a caller without a token', async () => {
    const { display } = services(null);
    // The rejection is turned into a value, so that its class and its code can both be checked.
    const refused = await display.getBriefByIds([2]).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BizException);
    expect(refused).toMatchObject({ code: 40100 });
  });
});
