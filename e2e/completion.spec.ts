/*
 * Walks the profile completion wizard against rates fixed in the back end, from a mostly empty
 * profile to one that may move on. The test signs in, sets the rates, opens the wizard and follows
 * its bottom button into a form. It then changes the rates while the form is open and goes back,
 * which must cost exactly one new read.
 */
import { expect, test, type BackendControl } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { CompletionPage } from './pages/CompletionPage';
import { ProfileFormPage } from './pages/ProfileFormPage';

/**
 * The back end's log holds requests since the last reset, so callers compare two counts instead of
 * relying on an absolute number.
 */
async function completionReads(backend: BackendControl): Promise<number> {
  const requests = await backend.requests();
  return requests.filter((r) => r.method === 'GET' && r.path === '/api/app/profile/completion')
    .length;
}

test('the wizard opens the least complete form, reloads on return and lets a complete profile move on', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page).toHaveURL(/\/recommendation/);
  await backend.setCompletionRates({
    mainDoneRate: 35,
    profileDoneRate: 5,
    preferenceDoneRate: 40,
    galleryDoneRate: 60,
    voiceDoneRate: 100,
  });

  const wizard = new CompletionPage(page);
  await wizard.open();
  await expect(wizard.rate).toHaveText('35%');
  await expect(wizard.cardRate('profile')).toHaveText('5%');
  await expect(wizard.cardRate('preferences')).toHaveText('40%');
  await expect(wizard.cardRate('photos')).toHaveText('60%');
  await expect(wizard.cardRate('voice')).toHaveText('100%');
  await expect(wizard.bottom).toHaveText('Continue');

  // The profile card is lowest, 5% against 40, 60 and 100, so the button must lead to my-info.
  await wizard.bottom.click();
  await expect(page).toHaveURL(/\/profile\/completion\/my-info(\?|$)/);
  await expect(new ProfileFormPage(page).root).toBeVisible();
  // The form's own read of the rate is in before the wizard's reads are counted.
  await expect(page.getByTestId('profile.rate')).toHaveText('5%');

  // What the form saved shows up in the rates the wizard reads on return.
  await backend.setCompletionRates({
    mainDoneRate: 80,
    profileDoneRate: 70,
    preferenceDoneRate: 10,
    galleryDoneRate: 10,
  });
  // Taken after the form's own read has landed; were that read still on its way, it would be
  // counted as the wizard's.
  const before = await completionReads(backend);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/completion$/);
  await expect(wizard.rate).toHaveText('80%');
  await expect(wizard.cardRate('profile')).toHaveText('70%');
  expect(await completionReads(backend)).toBe(before + 1);

  // Two cards stand at 10% here, yet the button now lets the user leave: a low card alone does not
  // hold them back.
  await expect(wizard.bottom).toHaveText('Complete Later');
  await wizard.bottom.click();
  await expect(page).toHaveURL(/\/recommendation$/);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
