import { expect, test } from './fixtures';
import { signIn } from './flows';
import { ProfileFormPage } from './pages/ProfileFormPage';

test('a verified user fills the required fields, saves anyway and finds them again', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signIn(page, backend, '13800000002');
  await expect(page).toHaveURL(/\/recommendation/);

  const form = new ProfileFormPage(page);
  await form.open();
  // The seeded base: role 1, gender 1; the pills stand once the catalogue is in.
  await expect(form.pill('roleIdentity', '1')).toHaveAttribute('aria-selected', 'true');

  await form.fillRequired();
  // The seeded day and month stay.
  await expect(form.tileValue('birthDate')).toHaveText('1990-05-20');

  const before = (await backend.requests()).length;
  // Every guided field is empty: the reminder asks first.
  await form.saveAnyway();

  const patches = (await backend.requests()).slice(before).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.path)).toEqual(['/api/app/profile/base', '/api/app/profile/extend']);
  expect(patches[0]!.body).toMatchObject({
    nickname: null,
    roleIdentity: 2,
    genderExpression: 3,
    intimacyScore: 0.8,
    birthDate: '1990-05-20',
    cityId: 330100,
  });

  // Reopened from scratch: the form's own profile read carries the untouched nickname.
  const profile = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/app/profile' && r.request().method() === 'GET',
  );
  await form.open();
  const answer = (await (await profile).json()) as { data: { nickname: string } };
  expect(answer.data.nickname).toBe('Verified');
  await expect(form.pill('roleIdentity', '2')).toHaveAttribute('aria-selected', 'true');
  await expect(form.pill('genderExpression', '3')).toHaveAttribute('aria-selected', 'true');
  await expect(form.sliderValue).toHaveText('0.8');
  await expect(form.tileValue('birthDate')).toHaveText('1990-05-20');
  await expect(form.tileValue('city')).toContainText('杭州市');
  expect(pageErrors).toEqual([]);
});
