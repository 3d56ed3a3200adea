/*
 * Locates the tab bar and two of its tabs for tests to click or assert on; it neither navigates
 * nor waits by itself.
 */
import type { Locator, Page } from '@playwright/test';

// The tab bar of a signed-in, verified account.
export class ShellPage {
  readonly bar: Locator;
  readonly messageTab: Locator;
  readonly messageBadge: Locator;
  readonly meTab: Locator;

  constructor(page: Page) {
    this.bar = page.getByTestId('shell.bar');
    this.messageTab = page.getByTestId('shell.tab.message');
    this.messageBadge = page.getByTestId('shell.tab.message.badge');
    this.meTab = page.getByTestId('shell.tab.me');
  }
}
