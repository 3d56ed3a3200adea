import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { LOOK_BEFORE_TOUCH_MS } from './gestures';

// /dev/homepage-seeking?userId=N: the looking-for card of a homepage, loaded as the
// homepage loads it. It needs a signed-in session.
export class DevHomepageSeekingPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly title: Locator;
  readonly toggle: Locator;
  /** The chips and lines of the card's flow, in order. */
  readonly flowItems: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('devHomepageSeeking.page');
    this.status = page.getByTestId('devHomepageSeeking.status');
    this.title = page.getByTestId('homepage.seeking.title');
    this.toggle = page.getByTestId('homepage.seeking.toggle');
    this.flowItems = page.getByTestId('homepage.seeking.flow').locator(':scope > *');
  }

  async open(userId: number): Promise<void> {
    await this.page.goto(`/dev/homepage-seeking?userId=${userId}`);
    await expect(this.root).toBeVisible({ timeout: 20_000 });
    await expect(this.status).toHaveText('ready');
  }

  chip(key: string): Locator {
    return this.page.getByTestId(`homepage.seeking.chip.${key}`);
  }

  line(group: number): Locator {
    return this.page.getByTestId(`homepage.seeking.line.${group}`);
  }

  tooltip(key: string): Locator {
    return this.page.getByTestId(`homepage.seeking.chip.${key}.tooltip`);
  }

  /** A look at the control, then a tap. */
  async tap(target: Locator): Promise<void> {
    await target.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await target.click();
  }
}
