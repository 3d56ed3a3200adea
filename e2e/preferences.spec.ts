/*
 * Checks that saving the preferences form sends one PATCH with the complete set of keys. The test
 * signs in, fills the form, notes how many requests are logged, saves, and then looks only at what
 * was logged after that count. The expected keys come from the back end's own field list, so a
 * field added on one side alone makes the test fail.
 */
import { PREFERENCE_FORM_FIELDS } from '../dev-backend/routes/preference';
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { PreferencesPage } from './pages/PreferencesPage';

test('a verified user fills the required preferences and a height range, and saves them', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page).toHaveURL(/\/recommendation/);

  const form = new PreferencesPage(page);
  await form.open();
  await form.fillRequired();
  await form.pickHeightRange(160, 180);
  await expect(form.value('targetHeightMode')).toHaveText('160-180 cm');

  // Held a moment, so the suggestion can be read before the save answers.
  await backend.next({ path: '/api/app/preference', method: 'PATCH', delayMs: 1500 });
  // Counted after the form is filled, so the requests made by opening and filling it fall outside
  // the slice.
  const before = (await backend.requests()).length;
  await form.save.click();
  // Allows exactly two suggested names: neither part may contain the separator, so a third name
  // would not match.
  await expect(form.infoToast).toHaveText(
    /^Suggested to complete: [^、]+、[^、]+, for better recommendations$/,
  );
  await expect(form.successToast).toHaveText('Profile updated');

  const patches = (await backend.requests())
    .slice(before)
    .filter((r) => r.method === 'PATCH' && r.path === '/api/app/preference');
  expect(patches).toHaveLength(1);
  const body = patches[0]!.body as Record<string, unknown>;
  // The form's 30 fields on the wire: 29 keys, and the height range as two.
  expect(Object.keys(body).sort()).toEqual(PREFERENCE_FORM_FIELDS.flat().sort());
  expect(Object.keys(body)).toHaveLength(31);
  // Other keys may be present here, but each listed array must match whole: `[2, 1]` would fail
  // against `[1, 2]`.
  expect(body).toMatchObject({
    targetRoleIdentity: [1, 2],
    targetIntimacyScore: 2,
    relationshipIntent: 1,
    targetCityMode: 1,
    targetYearRange: [2],
    targetHeightMin: 160,
    targetHeightMax: 180,
    targetGenderExpression: [],
    targetHairstyle: [],
    targetBdsm: 0,
    targetInterests: [],
  });
  expect(pageErrors).toEqual([]);
});
