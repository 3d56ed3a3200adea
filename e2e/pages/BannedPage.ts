/*
 * Gives tests the banned screen and its message, found by test id.
 */
import type { Locator, Page } from '@playwright/test';

export class BannedPage {
  readonly root: Locator;
  readonly message: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('page.banned');
    this.message = page.getByTestId('banned.message');
  }
}
