import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../dev-backend/requestLog';
import { expect, type BackendControl } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { PhoneLoginPage } from './pages/PhoneLoginPage';

// Seeded accounts of the local back end.
export const NEW_USER = '13800000001';
export const VERIFIED_USER = '13800000002';
/** User 5, "Second": another verified account, to chat with user 2. */
export const SECOND_USER = '13800000005';

export async function openPhoneLogin(page: Page): Promise<PhoneLoginPage> {
  const login = new LoginPage(page);
  await login.open();
  // The box itself: in a language whose text wraps otherwise, a link sits at the row's middle.
  await login.agree.click({ position: { x: 9, y: 9 } });
  await login.phoneLogin.click();
  const phone = new PhoneLoginPage(page);
  await expect(phone.root).toBeVisible();
  return phone;
}

/** The whole SMS road: captcha solved, code received, signed in. */
export async function signIn(page: Page, backend: BackendControl, number: string): Promise<void> {
  const phone = await openPhoneLogin(page);
  const angle = await phone.requestCode(number);
  await phone.captcha.turnTo(angle);
  await expect(phone.captcha.root).toBeHidden();
  await expect(page.getByTestId('app.toast.success')).toBeVisible();
  await phone.code.fill(await backend.lastSmsCode());
  await phone.submit.click();
}

/** The like and unlike requests the back end received, in order. */
export async function likeRequests(
  backend: BackendControl,
): Promise<Pick<LoggedRequest, 'method' | 'body'>[]> {
  return (await backend.requests())
    .filter((request) => request.path === '/api/app/relation/like')
    .map(({ method, body }) => ({ method, body }));
}
