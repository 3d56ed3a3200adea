import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { LOOK_BEFORE_TOUCH_MS } from './gestures';

// /homepage, opened from a deck card or through /dev/homepage?userId=N, which pushes it
// with the id as its extra, as a card does. It needs a signed-in session.
export class HomePage {
  readonly root: Locator;
  readonly name: Locator;
  readonly pager: Locator;
  readonly likePress: Locator;
  readonly likedHeart: Locator;
  readonly chat: Locator;
  readonly back: Locator;
  readonly more: Locator;
  readonly avatar: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('homepage.page');
    // The deck's cards beneath the page have identity headers of their own.
    this.name = this.root.getByTestId('identity.name');
    this.pager = page.getByTestId('homepage.pager');
    this.likePress = page.getByTestId('homepage.like.press');
    this.likedHeart = page.getByTestId('homepage.like.heart.liked');
    this.chat = page.getByTestId('homepage.chat');
    this.back = page.getByTestId('homepage.back');
    this.more = page.getByTestId('homepage.more');
    this.avatar = page.getByTestId('homepage.avatar');
  }

  async open(userId: number): Promise<void> {
    await this.page.goto(`/dev/homepage?userId=${userId}`);
    await this.tap(this.page.getByTestId('devHomepage.open'));
    await expect(this.root).toBeVisible();
    await expect(this.name).toBeVisible({ timeout: 10_000 });
  }

  section(id: string): Locator {
    return this.page.getByTestId(`homepage.section.${id}`);
  }

  stripItem(index: number): Locator {
    return this.page.getByTestId(`homepage.strip.${index}`);
  }

  menuEntry(action: 'report' | 'block'): Locator {
    return this.page.getByTestId(`homepage.menu.${action}`);
  }

  /** The strip items that carry the current-page border. */
  borderedStripItems(): Promise<number[]> {
    return this.page
      .locator('[data-testid^="homepage.strip."]')
      .evaluateAll((items) =>
        items
          .filter((item) => parseFloat(getComputedStyle(item).borderTopWidth) > 0)
          .map((item) => Number(item.getAttribute('data-testid')!.split('.').pop())),
      );
  }

  /** The page the pager shows, from its scroll position. */
  shownPage(): Promise<number> {
    return this.pager.evaluate((list) => {
      const nodes = [list, ...Array.from(list.querySelectorAll('*'))];
      const scroller = nodes.find((node) => node.scrollWidth > node.clientWidth);
      return scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : 0;
    });
  }

  /** A look at the control, then a tap. */
  async tap(target: Locator): Promise<void> {
    await target.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await target.click();
  }
}
