/*
 * Gathers lazy locators for the exchange UI; building it touches nothing on the page. Card parts
 * are scoped to one card, the preview to the whole page.
 */
import type { Locator, Page } from '@playwright/test';

// The private photo exchange in a chat: the newest exchange card and the view-once preview.
export class ExchangePhotoCard {
  readonly card: Locator;
  readonly status: Locator;
  readonly primary: Locator;
  readonly secondary: Locator;
  readonly preview: Locator;
  readonly previewImage: Locator;
  readonly previewSeconds: Locator;

  constructor(page: Page) {
    // `last()` is resolved at each use, so this and the locators chained from it move on to a
    // newer card once one is appended.
    this.card = page.getByTestId('chat.exchange.card').last();
    this.status = this.card.getByTestId('chat.exchange.status');
    this.primary = this.card.getByTestId('chat.exchange.primary');
    this.secondary = this.card.getByTestId('chat.exchange.secondary');
    this.preview = page.getByTestId('exchange.preview');
    this.previewImage = page.getByTestId('exchange.preview.image');
    this.previewSeconds = page.getByTestId('exchange.preview.seconds');
  }
}
