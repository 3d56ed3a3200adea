import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

export interface DevPreviewItem {
  readonly url: string;
  readonly type: 'photo' | 'video';
  readonly poster?: string;
}

// /dev/media-preview opens /media/preview with the items of its query.
export class MediaPreviewPage {
  readonly root: Locator;
  readonly position: Locator;
  readonly pager: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('mediaPreview.page');
    this.position = page.getByTestId('mediaPreview.position');
    this.pager = page.getByTestId('mediaPreview.pager');
  }

  async openThroughDevPage(items: readonly DevPreviewItem[], index: number): Promise<void> {
    const data = encodeURIComponent(JSON.stringify({ items, index }));
    await this.page.goto(`/dev/media-preview?data=${data}`);
    await this.page.getByTestId('devMediaPreview.open').click();
    await expect(this.root).toBeVisible();
  }

  /** A horizontal scroll of one screen width over the pager, as a swipe to the next page. */
  async swipeToNext(): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(box.width, 0);
  }

  /** The `<video>` element of the video on page `index`. */
  video(index: number): Locator {
    return this.page.getByTestId(`mediaPreview.video.${index}.video`).locator('video');
  }
}
