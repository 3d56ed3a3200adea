import type { Locator, Page } from '@playwright/test';

// The router's own page for a location that matches no route.
export class RouteErrorPage {
  readonly root: Locator;
  readonly path: Locator;
  readonly home: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('router.error');
    this.path = page.getByTestId('router.error.path');
    this.home = page.getByTestId('router.error.home');
  }
}
