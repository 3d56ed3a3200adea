import type { Locator, Page } from '@playwright/test';

// The app's modal confirm and info dialogs.
export class Dialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly message: Locator;
  /** The info dialog's only button. */
  readonly ok: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('dialog');
    this.title = page.getByTestId('dialog.title');
    this.confirm = page.getByTestId('dialog.confirm');
    this.cancel = page.getByTestId('dialog.cancel');
    this.message = page.getByTestId('dialog.message');
    this.ok = page.getByTestId('dialog.ok');
  }
}
