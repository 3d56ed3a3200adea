import type { Locator, Page } from '@playwright/test';

type SplashCounter = Window & { __splashAppearances?: number };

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

  /** From the next document on, counts each time the splash comes on screen (a restart shows it again). */
  async countAppearances(): Promise<void> {
    await this.page.addInitScript(() => {
      const counter = window as SplashCounter;
      counter.__splashAppearances = 0;
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="boot.splash"]') !== null;
        if (now && !shown) counter.__splashAppearances = (counter.__splashAppearances ?? 0) + 1;
        shown = now;
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** How often the splash came on screen in this document. */
  appearances(): Promise<number> {
    return this.page.evaluate(() => (window as SplashCounter).__splashAppearances ?? 0);
  }
}
