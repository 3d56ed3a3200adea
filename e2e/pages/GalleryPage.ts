import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

// /profile/completion/photos: the own photos, private face photo and videos.
export class GalleryPage {
  readonly root: Locator;
  readonly scroll: Locator;
  readonly refresh: Locator;
  readonly photoCounter: Locator;
  readonly videoCounter: Locator;
  readonly reasonRows: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('gallery.page');
    this.scroll = page.getByTestId('gallery.scroll');
    this.refresh = page.getByTestId('gallery.refresh');
    this.photoCounter = page.getByTestId('gallery.photos.counter');
    this.videoCounter = page.getByTestId('gallery.videos.counter');
    this.reasonRows = page.getByTestId('media.reasons.row');
  }

  async open(): Promise<void> {
    await this.page.goto('/profile/completion/photos');
    await expect(this.scroll).toBeVisible();
  }

  /** The cell of an item (a media id) or of a section's upload slot ("upload"). */
  photo(id: number | 'upload'): Locator {
    return this.page.getByTestId(`gallery.photo.${id}`);
  }

  video(id: number | 'upload'): Locator {
    return this.page.getByTestId(`gallery.video.${id}`);
  }

  overlay(cell: Locator, status: string): Locator {
    return cell.getByTestId(`media.overlay.${status}`);
  }

  async uploadPhoto(file: ChosenFile): Promise<void> {
    await this.choose(this.photo('upload').getByTestId('photoField.card'), file);
  }

  /**
   * Uploads `file`'s picture `count` times, each once the counter shows the one before; the
   * later copies go under names of their own.
   */
  async uploadPhotos(file: string, count: number): Promise<void> {
    const shown = /^(\d+)\//.exec((await this.photoCounter.textContent()) ?? '');
    const start = Number(shown?.[1] ?? 0);
    for (let i = 1; i <= count; i++) {
      await this.uploadPhoto(
        i === 1
          ? file
          : {
              name: `copy-${i}-${path.basename(file)}`,
              mimeType: 'image/png',
              buffer: fs.readFileSync(file),
            },
      );
      await expect(this.photoCounter).toHaveText(new RegExp(`^${start + i}/`));
    }
  }

  async uploadVideo(file: ChosenFile): Promise<void> {
    await this.choose(this.video('upload').getByTestId('videoField.card'), file);
  }

  /** The `<video>` element of the open playback dialog. */
  get previewVideo(): Locator {
    return this.page.getByTestId('videoField.preview').locator('video');
  }

  private async choose(card: Locator, file: ChosenFile): Promise<void> {
    await card.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('media.source.gallery').click();
    await (await chooser).setFiles(file);
  }
}
