import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

// /dev/photo-field: one private face photo field with the real face detector and mask model.
export class DevPhotoFieldPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly empty: Locator;
  /** The byte lengths of the photos the field handed over, or "none". */
  readonly handedOver: Locator;
  readonly errorToast: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('devPhotoField.page');
    this.card = page.getByTestId('photoField.card');
    this.empty = page.getByTestId('photoField.empty');
    this.handedOver = page.getByTestId('devPhotoField.handedOver');
    this.errorToast = page.getByTestId('app.toast.error');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/photo-field');
    await expect(this.root).toBeVisible();
  }

  overlay(status: string): Locator {
    return this.page.getByTestId(`media.overlay.${status}`);
  }

  /** Taps the card, chooses the gallery and picks `file` in the browser's file chooser. */
  async pick(file: ChosenFile): Promise<void> {
    await this.card.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('media.source.gallery').click();
    await (await chooser).setFiles(file);
  }
}
