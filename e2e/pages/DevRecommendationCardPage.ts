import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { LOOK_BEFORE_TOUCH_MS } from './gestures';

// /dev/recommendation-card: a card of pool user 101, its action bar with the real like
// button, and the error views.
export class DevRecommendationCardPage {
  readonly root: Locator;
  readonly like: Locator;
  readonly likePress: Locator;
  readonly burst: Locator;
  readonly state: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('devRecommendationCard.page');
    this.like = page.getByTestId('recommendation.like');
    this.likePress = page.getByTestId('recommendation.like.press');
    this.burst = page.getByTestId('recommendation.like.burst');
    this.state = page.getByTestId('devRecommendationCard.state');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/recommendation-card');
    await expect(this.root).toBeVisible();
  }

  /** Looks at the heart a moment, then presses it, once it takes presses again. */
  async pressLike(): Promise<void> {
    await expect(this.likePress).toBeEnabled();
    await this.likePress.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await this.likePress.click();
  }

  /**
   * The ancestors of the burst's drawing that clip where its hearts fly: any whose overflow
   * is not visible and whose box cuts into the part of the canvas from its top down to the
   * button's bottom, one side of the button wide on each side of it (the hearts drift less).
   * The rest of the canvas stays empty and may run off the screen. Named by test id or tag.
   */
  clippersOfBurst(): Promise<string[]> {
    return this.burst.locator('svg').evaluate((svg) => {
      const canvas = svg.getBoundingClientRect();
      const side = canvas.width / 5;
      const flight = {
        left: canvas.left + side,
        right: canvas.right - side,
        top: canvas.top,
        bottom: canvas.top + 4 * side,
      };
      const found: string[] = [];
      for (let node = svg.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        const holds =
          box.left <= flight.left &&
          box.top <= flight.top &&
          box.right >= flight.right &&
          box.bottom >= flight.bottom;
        if (!holds) found.push(node.getAttribute('data-testid') ?? node.tagName);
      }
      return found;
    });
  }
}
