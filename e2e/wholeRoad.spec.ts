/*
 * Walks two accounts through the app's main paths, each in one long test. The new user verifies by
 * voice, fills three forms from the completion wizard and reaches the recommendations; the
 * verified user goes from the deck to a homepage, likes, settings and logout. Order matters
 * throughout, because each step starts from the page and server state that the previous one left.
 * Both finish by checking the collected page and console errors.
 */
import path from 'node:path';

import { withFakeMicrophone } from './fakeMicrophone';
import { expect, test } from './fixtures';
import { likeRequests, NEW_USER, signIn, VERIFIED_USER } from './flows';
import { CompletionPage, type CompletionModule } from './pages/CompletionPage';
import { GalleryPage } from './pages/GalleryPage';
import { HomePage } from './pages/HomePage';
import { MeTabPage } from './pages/MeTabPage';
import { PreferencesPage } from './pages/PreferencesPage';
import { ProfileFormPage } from './pages/ProfileFormPage';
import { RecommendationPage } from './pages/RecommendationPage';
import { SettingsPage } from './pages/SettingsPage';
import { ShellPage } from './pages/ShellPage';
import { VerificationPage } from './pages/VerificationPage';

const PICTURE = path.join(__dirname, 'fixtures', 'astronaut.png');
withFakeMicrophone('whole-road');

test('a new user goes from sign-in through verification and the wizard to the recommendations, and a reload lands there again', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  // The captcha, a 6 s recording, three forms and two uploads at a person's pace: about
  // 30 s on an idle machine.
  test.setTimeout(120_000);

  await signIn(page, backend, NEW_USER);
  await expect(page).toHaveURL(/\/profile\/verification$/);
  const verification = new VerificationPage(page);
  await expect(verification.status).toContainText('To Verify');
  await verification.passByVoice(PICTURE, 'Kestova');

  const wizard = new CompletionPage(page);
  await expect(page).toHaveURL(/\/profile\/completion$/);
  await expect(wizard.root).toBeVisible();
  await expect(wizard.rate).toHaveText(/^\d+%$/);
  // Passing by voice has already filled this card, so only the three modules below remain to be
  // done.
  await expect(wizard.cardRate('voice')).toHaveText('100%');
  for (const module of ['profile', 'preferences', 'photos'] as const) {
    await expect(wizard.cardRate(module)).toHaveText('0%');
  }

  /** "Continue" opens the least complete form, at `route`. */
  const continueTo = async (route: RegExp) => {
    // The label is checked before the click because the same button later reads "Complete Later"
    // and then leads to the recommendations instead of a form.
    await expect(wizard.bottom).toHaveText('Continue');
    await wizard.bottom.click();
    await expect(page).toHaveURL(route);
  };
  /** Back in the wizard, its fresh rates show the form filled in to at least 10. */
  const backFrom = async (module: CompletionModule) => {
    await page.goBack();
    await expect(page).toHaveURL(/\/profile\/completion$/);
    // Polled because the card may still show its old rate just after the return. The new rate must
    // be in before the next "Continue", whose target depends on which form is least complete.
    await expect.poll(() => wizard.cardRateValue(module)).toBeGreaterThanOrEqual(10);
  };

  // Profile, preferences and photos are all at 0: the tie keeps the first.
  await continueTo(/\/profile\/completion\/my-info(\?|$)/);
  const profile = new ProfileFormPage(page);
  await expect(profile.root).toBeVisible();
  await profile.fillRequired();
  await profile.saveAnyway();
  await backFrom('profile');

  // Profile now stands at 10 or more while preferences and photos are still at 0, so the tie goes
  // to preferences.
  await continueTo(/\/profile\/completion\/preferences(\?|$)/);
  const preferences = new PreferencesPage(page);
  await expect(preferences.root).toBeVisible();
  await preferences.fillRequired();
  await preferences.pickHeightRange(160, 180);
  await preferences.save.click();
  await expect(preferences.successToast).toHaveText('Profile updated');
  await backFrom('preferences');

  // Photos is now the only module of the three still at 0. The pattern's ending allows a query
  // string but no longer path.
  await continueTo(/\/profile\/completion\/photos(\?|$)/);
  const gallery = new GalleryPage(page);
  await expect(gallery.scroll).toBeVisible();
  await gallery.uploadPhotos(PICTURE, 2);
  await expect(gallery.photoCounter).toHaveText('2/9');
  await backFrom('photos');

  // With all three forms started, the button changes its label and leaves the wizard, although the
  // forms need not be at 100%.
  await expect(wizard.bottom).toHaveText('Complete Later');
  await wizard.bottom.click();
  await expect(page).toHaveURL(/\/recommendation$/);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();

  // A reload discards the page's in-memory state, so landing here again shows that the progress
  // was kept outside it.
  await page.reload();
  await expect(page.getByTestId('page.recommendation')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/recommendation$/);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a verified user goes from the deck to a homepage and a like, to the Me tab and settings, clears the cache and logs out', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  // Longer than the 60 s that the Playwright configuration gives a test by default.
  test.setTimeout(90_000);
  await signIn(page, backend, VERIFIED_USER);
  await expect(page).toHaveURL(/\/recommendation$/);
  const deck = new RecommendationPage(page);
  await deck.expectOnTop(101);

  // A swipe up brings the second card: 102, whom the seed makes mutual, so liked already.
  await deck.dragTopCard(-0.2 * page.viewportSize()!.height);
  // The drag covers a fifth of the viewport: on the configured height of 844 that is 168.8 px,
  // negative because it goes up.
  await deck.expectOnTop(102);
  await expect(deck.heart('liked')).toBeVisible();
  await deck.tapTopCard();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(home.name).toHaveText('Mika', { timeout: 10_000 });

  // Taken back, then given again: the back end hears both.
  await expect(home.likedHeart).toBeVisible();
  // The heart is awaited after each tap, so the second tap starts from the state the first one
  // produced.
  await home.tap(home.likePress);
  await expect(page.getByTestId('homepage.like.heart.notLiked')).toBeVisible();
  await home.tap(home.likePress);
  await expect(home.likedHeart).toBeVisible();
  // Polled because the heart can change before the back end has logged the request. The comparison
  // is exact: two requests, the removal first, with no extra or repeated one.
  await expect
    .poll(() => likeRequests(backend))
    .toEqual([
      { method: 'DELETE', body: { targetUserId: 102 } },
      { method: 'POST', body: { targetUserId: 102 } },
    ]);

  await home.tap(home.back);
  await expect(home.root).toBeHidden();
  // Going back must return to the same card, still liked, and not move the deck on.
  await deck.expectOnTop(102);
  await expect(deck.heart('liked')).toBeVisible();

  await new ShellPage(page).meTab.click();
  const me = new MeTabPage(page);
  await expect(me.name).toHaveText('Verified');
  await expect(me.percent).toHaveText(/^\d+%$/);

  await me.settingsRow.click();
  const settings = new SettingsPage(page);
  // Accepts a whole number or one decimal before the unit: "0 B" and "1.5 MB" match, "1.25 MB"
  // does not.
  await expect(settings.cacheSize).toHaveText(/^\d+(\.\d)? (B|KB|MB|GB|TB)$/);
  await settings.clearCache();
  await expect(page.getByTestId('app.toast.success')).toHaveText('Cache cleared');
  await settings.tap(settings.logout);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('page.login')).toBeVisible();

  expect(pageErrors).toEqual([]);
  // The seeded users' videos have no bytes: only their loads may fail.
  expect(consoleErrors.filter((text) => !text.includes('status of 404'))).toEqual([]);
});
