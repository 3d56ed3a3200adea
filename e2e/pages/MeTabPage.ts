import type { Locator, Page } from '@playwright/test';

// /me: the fourth tab, the signed-in user's own card and the rows to settings and feedback.
export class MeTabPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly name: Locator;
  readonly loading: Locator;
  readonly percent: Locator;
  readonly feedbackRow: Locator;
  readonly settingsRow: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('me.page');
    this.card = page.getByTestId('me.card');
    this.name = this.card.getByTestId('identity.name');
    this.loading = page.getByTestId('me.card.loading');
    this.percent = page.getByTestId('me.progress').getByTestId('me.progress.percent');
    this.feedbackRow = page.getByTestId('me.row.feedback');
    this.settingsRow = page.getByTestId('me.row.settings');
  }
}
