import type { Locator, Page } from '@playwright/test';

// The app's modal confirm and info dialogs.
export class Dialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('dialog');
    this.title = page.getByTestId('dialog.title');
    this.confirm = page.getByTestId('dialog.confirm');
    this.cancel = page.getByTestId('dialog.cancel');
  }
}
