import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// /dev/emoji: emoji text samples over the built-in pictures, and the emoji panel.
export class DevEmojiPage {
  readonly root: Locator;
  readonly panel: Locator;
  /** The code points of the emoji the panel reported last, or "none". */
  readonly selected: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('devEmoji.page');
    this.panel = page.getByTestId('chat.emoji.panel');
    this.selected = page.getByTestId('devEmoji.selected');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/emoji');
    await expect(this.root).toBeVisible();
  }

  sample(id: string): Locator {
    return this.page.getByTestId(`devEmoji.sample.${id}`);
  }

  /** The picture boxes of a sample, in text order. */
  pictures(sampleId: string): Locator {
    return this.sample(sampleId).locator('[data-testid^="emoji.picture."]');
  }

  /** The panel's tap cells, in panel order. */
  cells(): Locator {
    return this.panel.locator('[data-testid^="chat.emoji."]');
  }

  cell(codePoints: string): Locator {
    return this.page.getByTestId(`chat.emoji.${codePoints}`);
  }

  async boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    return box;
  }
}
