import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { LOOK_BEFORE_TOUCH_MS } from './gestures';

// A person's hand: a move every frame or so, each a few pixels.
const MOVE_STEP_PX = 6;
const MOVE_PAUSE_MS = 16;

// The first tab, /recommendation: the swipe deck with like and skip below it.
export class RecommendationPage {
  readonly root: Locator;
  readonly deck: Locator;
  /** The layer of the card on top. */
  readonly top: Locator;
  readonly like: Locator;
  readonly likePress: Locator;
  readonly skip: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.recommendation');
    this.deck = page.getByTestId('recommendation.deck');
    this.top = page.getByTestId('recommendation.deck.top');
    this.like = page.getByTestId('recommendation.like');
    this.likePress = page.getByTestId('recommendation.like.press');
    this.skip = page.getByTestId('recommendation.skip');
  }

  /** The card on top is that user's; the deck is at rest (no layer moved). */
  async expectOnTop(userId: number): Promise<void> {
    await expect(this.top.getByTestId(`recommendation.card.${userId}`)).toBeVisible();
    await expect
      .poll(() => this.top.evaluate((node) => getComputedStyle(node).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  }

  heart(state: 'liked' | 'notLiked'): Locator {
    return this.page.getByTestId(`recommendation.like.heart.${state}`);
  }

  /**
   * Takes the top card by its middle, looks a moment, then moves it `dy` pixels up (negative)
   * or down in small steps, as a hand does, and lets go.
   */
  async dragTopCard(dy: number): Promise<void> {
    const box = await this.top.boundingBox();
    if (!box) throw new Error('no card on top');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await this.page.mouse.down();
    const steps = Math.max(1, Math.ceil(Math.abs(dy) / MOVE_STEP_PX));
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(x, y + (dy * i) / steps);
      await this.page.waitForTimeout(MOVE_PAUSE_MS);
    }
    await this.page.mouse.up();
  }

  /** Looks at the top card a moment, then taps its cover, above the info panel. */
  async tapTopCard(): Promise<void> {
    const box = await this.top.boundingBox();
    if (!box) throw new Error('no card on top');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  /** Taps the distance prompt in the top card's header, as a finger does (by its place). */
  async tapDistancePrompt(): Promise<void> {
    const box = await this.top.getByTestId('identity.distancePrompt').boundingBox();
    if (!box) throw new Error('the top card shows no distance prompt');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  /** Looks at a button a moment, then presses it once it takes presses. */
  async press(button: Locator): Promise<void> {
    await expect(button).toBeEnabled();
    await button.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await button.click();
  }
}
