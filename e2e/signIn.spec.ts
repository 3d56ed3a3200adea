/*
 * Covers signing in by phone, from the agreement through the captcha to the answer of the login
 * call. Two tests run the whole `signIn` flow and check where the account lands; the others stop
 * at one stage and check its outcome. `requestCode` gives back the angle that solves the captcha,
 * which lets a test answer it rightly or wrongly on purpose.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { NEW_USER, openPhoneLogin, signIn, VERIFIED_USER } from './flows';
import { Dialog } from './pages/Dialog';
import { LoginPage } from './pages/LoginPage';
import { PhoneLoginPage } from './pages/PhoneLoginPage';

test('a new account signs in by SMS and lands on verification', async ({ page, backend, pageErrors }) => {
  await signIn(page, backend, NEW_USER);
  await expect(page.getByTestId('page.verification')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/verification$/);
  expect(pageErrors).toEqual([]);
});

test('a verified account signs in by SMS and lands on recommendations', async ({ page, backend }) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();
  await expect(page.getByTestId('shell.bar')).toBeVisible();
});

test('phone login asks for the agreement first; cancelling stays, confirming goes on', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  const dialog = new Dialog(page);

  await login.phoneLogin.click();
  await expect(dialog.title).toHaveText('Please agree to the terms first');
  await dialog.cancel.click();
  await expect(login.root).toBeVisible();
  // Cancelling must not tick the box, or the second tap would go straight on without the dialog
  // that is confirmed below.
  await expect(login.agree).toHaveAttribute('aria-checked', 'false');

  await login.phoneLogin.click();
  await dialog.confirm.click();
  await expect(new PhoneLoginPage(page).root).toBeVisible();
});

test('a wrong captcha angle is refused, the right one sends the code', async ({ page }) => {
  const phone = await openPhoneLogin(page);
  const angle = await phone.requestCode(VERIFIED_USER);

  // Half a turn away is as wrong as an angle can be, and the remainder keeps it below 360: 250
  // becomes 430 and then 70.
  await phone.captcha.turnTo((angle + 180) % 360);
  await expect(phone.captcha.error).toHaveText('Verification failed. Please retry.');

  // The captcha stays open after the refusal and the same angle still solves it, so no second code
  // request is needed.
  await phone.captcha.turnTo(angle);
  await expect(phone.captcha.root).toBeHidden();
  await expect(page.getByTestId('app.toast.success')).toHaveText('Code sent');
  await expect(phone.sendCode).toBeDisabled();
});

test('one drag after a look at the picture sends that angle once and solves the captcha', async ({ page }) => {
  const phone = await openPhoneLogin(page);
  // Compares method and bare path, so other calls, including a different method on the same path,
  // are not taken for an answer.
  const isVerify = (request: Request) =>
    request.method() === 'POST' && new URL(request.url()).pathname === '/api/app/captcha/graphic';
  const answers: { rotateDeg: number }[] = [];
  // Listens from before the captcha opens until the end of the test, so an answer sent too early
  // or twice is counted.
  page.on('request', (request) => {
    if (isVerify(request)) answers.push(request.postDataJSON() as { rotateDeg: number });
  });
  const angle = await phone.requestCode(VERIFIED_USER);
  // Started before the drag and awaited after it, because it sees only requests made from this
  // call on.
  const firstAnswer = page.waitForRequest(isVerify);

  await phone.captcha.turnTo(angle);

  // The thumb lands within a degree of the aim; the back end allows six.
  const { rotateDeg } = (await firstAnswer).postDataJSON() as { rotateDeg: number };
  expect([angle - 1, angle, angle + 1]).toContain(rotateDeg);
  await expect(phone.captcha.root).toBeHidden();
  await expect(page.getByTestId('app.toast.success')).toHaveText('Code sent');
  // Counted once the toast is showing, so that an extra answer sent during the drag is already in
  // the list.
  expect(answers).toHaveLength(1);
});

test('a business error of the sign-in shows its text and leaves the user signed out', async ({ page, backend }) => {
  const phone = await openPhoneLogin(page);
  const angle = await phone.requestCode(VERIFIED_USER);
  await phone.captcha.turnTo(angle);
  await expect(phone.captcha.root).toBeHidden();
  // The code can be read only after the captcha has been solved, since solving it is what sends
  // the message.
  await phone.code.fill(await backend.lastSmsCode());
  // Queued just before the submit, so the login call gets this error. The toast then shows its
  // code in brackets, followed by its message.
  await backend.next({ path: '/api/app/account/login', code: 40001, msg: 'code expired' });

  await phone.submit.click();

  await expect(page.getByTestId('app.toast.error')).toHaveText('Business validation failed (40001) code expired');
  await expect(phone.root).toBeVisible();
});

test('invalid input never opens the captcha', async ({ page }) => {
  const phone = await openPhoneLogin(page);
  // Ten digits, one short of the eleven that the seeded phone numbers have.
  await phone.phone.fill('1380000000');
  await phone.sendCode.click();
  await expect(page.getByTestId('app.toast.error')).toHaveText('Please enter a valid phone number');
  // The toast is awaited first: a captcha that has not opened yet also counts as hidden, so this
  // check alone could pass before the tap took effect.
  await expect(phone.captcha.root).toBeHidden();
});
