import type { Locator, Page } from '@playwright/test';

// The first screen: shown while start-up runs.
export class BootPage {
  readonly splash: Locator;
  readonly name: Locator;
  readonly tagline: Locator;

  constructor(private readonly page: Page) {
    this.splash = page.getByTestId('boot.splash');
    this.name = this.splash.getByTestId('boot.name');
    this.tagline = this.splash.getByTestId('boot.tagline');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
