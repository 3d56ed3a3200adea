import type { Locator, Page } from '@playwright/test';

import { LOOK_BEFORE_TOUCH_MS } from './gestures';

// /me/feedback: a kind, the content with its counter, the contact and Submit.
export class FeedbackPage {
  readonly root: Locator;
  readonly content: Locator;
  readonly counter: Locator;
  readonly contact: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.feedback');
    this.content = page.getByTestId('feedback.content');
    this.counter = page.getByTestId('feedback.counter');
    this.contact = page.getByTestId('feedback.contact');
    this.submit = page.getByTestId('feedback.submit');
  }

  /** The kind's row, 0 to 4 in the order shown. */
  kind(index: number): Locator {
    return this.page.getByTestId(`feedback.type.${index}`);
  }

  /** A look at the control, then a tap. */
  async tap(target: Locator): Promise<void> {
    await target.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await target.click();
  }
}
