/*
 * Opens the completion hub for tests and finds each module's card and rate by a test id built from
 * the module's name. Rates can be had as a locator to wait on or as a number read once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

export type CompletionModule = 'profile' | 'preferences' | 'photos' | 'voice';

// /profile/completion: the hub of the three profile forms with the back end's rates.
export class CompletionPage {
  readonly root: Locator;
  readonly rate: Locator;
  readonly bottom: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('completion.page');
    this.rate = page.getByTestId('completion.rate');
    this.bottom = page.getByTestId('completion.bottom');
    this.back = page.getByTestId('completion.back');
  }

  async open(): Promise<void> {
    await this.page.goto('/profile/completion');
    // Callers can use the cards as soon as `open` returns.
    await expect(this.root).toBeVisible();
  }

  card(module: CompletionModule): Locator {
    return this.page.getByTestId(`completion.card.${module}`);
  }

  cardRate(module: CompletionModule): Locator {
    return this.page.getByTestId(`completion.card.${module}.rate`);
  }

  /** A card's rate as a number; none while it shows "--%". */
  async cardRateValue(module: CompletionModule): Promise<number | null> {
    // The whole text must be digits and a percent sign: "64%" gives 64, while "--%" or empty text
    // gives null.
    const match = /^(\d+)%$/.exec((await this.cardRate(module).textContent()) ?? '');
    return match ? Number(match[1]) : null;
  }
}
