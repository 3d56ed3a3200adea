/*
 * Wraps the sign-in callback screen for a test: `open` loads the route with the query values the
 * test gives, and the locators then reach its progress, its error and its buttons.
 */
import type { Locator, Page } from '@playwright/test';

export class WechatCallbackPage {
  readonly root: Locator;
  readonly progress: Locator;
  readonly error: Locator;
  readonly retry: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.authCallback');
    this.progress = page.getByTestId('callback.progress');
    this.error = page.getByTestId('callback.error');
    this.retry = page.getByTestId('callback.retry');
    this.back = page.getByTestId('callback.back');
  }

  /** Opens the callback as the WeChat authorisation would return to it. */
  async open(query: { code?: string; state?: string }): Promise<void> {
    // URLSearchParams encodes the values, so a code of `a b` goes out as `code=a+b`. Leave out a
    // key that is not wanted: one set to undefined would be sent as the text `undefined`.
    await this.page.goto(`/auth/callback?${new URLSearchParams(query).toString()}`);
  }
}
