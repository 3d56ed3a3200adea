/*
 * Holds lazy locators for the login screen and navigates to it. `open` does not check that the
 * screen is shown, so a caller asserts on `root` itself.
 */
import type { Locator, Page } from '@playwright/test';

export class LoginPage {
  readonly root: Locator;
  readonly phoneLogin: Locator;
  readonly agree: Locator;
  readonly terms: Locator;
  readonly version: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.login');
    this.phoneLogin = page.getByTestId('login.phoneLogin');
    this.agree = page.getByTestId('login.agree');
    this.terms = page.getByTestId('login.terms');
    this.version = page.getByTestId('login.version');
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
  }
}
