import type { Locator, Page } from '@playwright/test';

export class LoginPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.login');
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
  }
}
