import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type DevContext, sharedPerServer } from '../context';
import { fail, ok } from '../envelope';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Match preference of the signed-in user, one record per user, in memory.
//   GET   /api/app/preference  data: the record, or null until the first save
//   PATCH /api/app/preference  { the 29 form keys, targetHeightMin and targetHeightMax
//     only with a height range }  replaces the record; data: null. A key of the wrong
//     type fails with 40000; absent keys are stored as none.
const INT_KEYS = [
  'targetCityMode',
  'targetHeightMin',
  'targetHeightMax',
  'targetIntimacyScore',
  'relationshipIntent',
  'targetSmokingStatus',
  'targetEducationLevel',
  'targetBdsm',
];
const INT_LIST_KEYS = [
  'targetYearRange',
  'targetRoleIdentity',
  'targetGenderExpression',
  'targetHairstyle',
  'targetBodyShape',
  'targetBmiPreference',
  'targetOutfitStyle',
  'targetZodiac',
  'targetMbti',
  'targetPetPreference',
  'targetTravelFrequency',
  'targetDrinkingStatus',
  'targetSleepPattern',
  'targetExerciseFrequency',
  'targetDietPreference',
  'targetSocialEnergy',
  'targetEmotionalStatus',
  'targetEconomicLevel',
  'targetIndustry',
  'targetAttachmentStyle',
  'targetMentalState',
  'targetNeurodiversity',
];
const TEXT_LIST_KEY = 'targetInterests';

const HEIGHT_KEYS = ['targetHeightMin', 'targetHeightMax'];

/** The form's 30 fields by the keys each is saved under: the height range is two keys. */
export const PREFERENCE_FORM_FIELDS: readonly (readonly string[])[] = [
  ...[...INT_KEYS.filter((key) => !HEIGHT_KEYS.includes(key)), ...INT_LIST_KEYS, TEXT_LIST_KEY].map(
    (key) => [key],
  ),
  HEIGHT_KEYS,
];

export type PreferenceRecord = Record<string, number | number[] | string[] | null>;

/** The saved records by user id, cleared at the reset; the completion rates read them too. */
export const preferenceRecordsOf = sharedPerServer(
  () => new Map<number, PreferenceRecord>(),
  (records) => records.clear(),
);

const isInt = (value: unknown) => Number.isInteger(value);
const isListOf = (value: unknown, item: (v: unknown) => boolean) =>
  Array.isArray(value) && value.every(item);

/** The stored record, or the first key whose value is of the wrong type. */
function recordOf(body: unknown): PreferenceRecord | string {
  const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const record: PreferenceRecord = {};
  const take = (key: string, accepts: (value: unknown) => boolean): string | null => {
    const value = input[key];
    if (value === undefined || value === null) record[key] = null;
    else if (accepts(value)) record[key] = value as number | number[] | string[];
    else return key;
    return null;
  };
  for (const key of INT_KEYS) {
    const bad = take(key, isInt);
    if (bad) return bad;
  }
  for (const key of INT_LIST_KEYS) {
    const bad = take(key, (v) => isListOf(v, isInt));
    if (bad) return bad;
  }
  return take(TEXT_LIST_KEY, (v) => isListOf(v, (item) => typeof item === 'string')) ?? record;
}

export function registerPreferenceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const records = preferenceRecordsOf(ctx);
  const userOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;

  app.get('/api/app/preference', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    return ok(records.get(userId) ?? null);
  });

  app.patch('/api/app/preference', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    const record = recordOf(request.body);
    if (typeof record === 'string') return fail(INVALID_PARAMS, `invalid ${record}`);
    records.set(userId, record);
    return ok(null);
  });
}
