/*
 * Checks the preference record, the service that reads and patches preferences, and the lookup of
 * one medium's review. Each service runs over its real API class and a scripted client, so an
 * answer queued on the client passes through request, decoding and service before it is asserted.
 * The recorded requests then show what was sent. The two services treat odd data differently: a
 * preference that is a list is an error, while a review that is no object just reads as not
 * submitted.
 */
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { PreferenceApi } from './api/preferenceApi';
import { ProfileReviewApi } from './api/profileReviewApi';
import { PreferenceDto } from './models/dto/preferenceDto';
import { PreferenceService } from './services/preferenceService';
import { ProfileReviewService } from './services/profileReviewService';

/**
 * The default logger is created anew on each call, so events do not leak between tests. A test
 * that looks at the events passes its own.
 */
function preferenceOver(client: ScriptedHttpClient, logger = new RecordingLogger()) {
  return new PreferenceService(new PreferenceApi(client), logger);
}

describe('PreferenceDto', () => {
  // Nulls are dropped before the list is judged empty, so `[null]` and `[]` both end as null and
  // callers do not meet an empty list. In the first row 3.7 is cut to 3, not rounded to 4.
  it.each([
    ['drops nulls and cuts numbers', [1, null, 2.0, 3.7], [1, 2, 3]],
    ['reads only nulls as none', [null], null],
    ['reads an empty list as none', [], null],
  ])('an int list %s', (_name, list, expected) => {
    expect(PreferenceDto.fromJson({ targetRoleIdentity: list }).targetRoleIdentity).toEqual(
      expected,
    );
  });

  it('trims interest texts and drops blank ones', () => {
    expect(PreferenceDto.fromJson({ targetInterests: [' ', 'x '] }).targetInterests).toEqual(['x']);
    expect(PreferenceDto.fromJson({ targetInterests: [' '] }).targetInterests).toBeNull();
  });

  it('reads every key, absent ones as none', () => {
    const record = PreferenceDto.fromJson({ targetCityMode: 2.9, targetHeightMin: 150 });
    // Absent keys are still own properties holding null, so the count is 31 even though the input
    // has two keys.
    expect(Object.keys(record)).toHaveLength(31);
    expect(record).toMatchObject({ targetCityMode: 2, targetHeightMin: 150, targetBdsm: null });
  });
});

describe('PreferenceService', () => {
  // An empty object counts as no preference, the same as null, so the service does not return a
  // record whose fields are all null.
  it.each([[null], [{}]])('reads data %j as no preference', async (data) => {
    await expect(
      preferenceOver(new ScriptedHttpClient().answer(data)).getPreference(),
    ).resolves.toBeNull();
  });

  it('fails a text in an int list with a type error, unlogged', async () => {
    const logger = new RecordingLogger();
    const client = new ScriptedHttpClient().answer({ targetRoleIdentity: ['x'] });
    await expect(preferenceOver(client, logger).getPreference()).rejects.toBeInstanceOf(TypeError);
    // Debug events are left out of the check; what must not appear is anything at another level,
    // since a decoding failure is passed on without being reported.
    expect(logger.events.filter((e) => e.level !== 'debug')).toEqual([]);
  });

  it('fails data that is not an object', async () => {
    const client = new ScriptedHttpClient().answer([1]);
    await expect(preferenceOver(client).getPreference()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the payload unchanged', async () => {
    const client = new ScriptedHttpClient();
    // The 0 and the unknown key `extra` are the telling values: dropping falsy entries or
    // filtering by known fields on the way to the body would change the payload.
    const payload = { targetBdsm: 0, targetYearRange: [3], extra: 'as is' };
    await preferenceOver(client).patchPreference(payload);
    expect(client.requests).toEqual([
      { method: 'PATCH', path: '/api/app/preference', query: undefined, body: payload },
    ]);
  });
});

describe('ProfileReviewService.media', () => {
  const review = (client: ScriptedHttpClient) =>
    new ProfileReviewService(new ProfileReviewApi(client), new RecordingLogger());

  // The numeric reason 5 becomes "5" and the missing remark becomes "" through `anyToText`, so
  // both fields can be used as strings without a null check.
  it('asks for the medium by id and reads the reason and remark as texts', async () => {
    const client = new ScriptedHttpClient().answer({ reviewStatus: 2, rejectReason: 5 });
    await expect(review(client).media(42)).resolves.toEqual({
      reviewStatus: 2,
      rejectReason: '5',
      rejectRemark: '',
    });
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/app/profile/review/media/42',
    ]);
  });

  // Each row wraps one argument, so the last passes an empty array as the data. None of the three
  // is a JSON object, and the service answers null without throwing.
  it.each([[null], ['pending'], [[]]])('reads data %j as not submitted', async (data) => {
    await expect(review(new ScriptedHttpClient().answer(data)).media(42)).resolves.toBeNull();
  });
});
