import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

// /profile/completion/preferences: the match-preference form with its sheets.
export class PreferencesPage {
  readonly root: Locator;
  readonly save: Locator;
  readonly infoToast: Locator;
  readonly successToast: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('preferences.page');
    this.save = page.getByTestId('preferences.save');
    this.infoToast = page.getByTestId('app.toast.info');
    this.successToast = page.getByTestId('app.toast.success');
  }

  async open(): Promise<void> {
    await this.page.goto('/profile/completion/preferences');
    await expect(this.root).toBeVisible();
  }

  chip(key: string, code: string): Locator {
    return this.page.getByTestId(`preferences.field.${key}.option.${code}`);
  }

  value(key: string): Locator {
    return this.page.getByTestId(`preferences.field.${key}.value`);
  }

  /** Ticks the codes in the multi-select sheet and confirms. */
  async pickMany(key: string, codes: readonly string[]): Promise<void> {
    const sheet = await this.openSheet(key, 'preferenceSheet.multi');
    for (const code of codes) {
      const row = sheet.getByTestId(`preferenceSheet.multi.row.${code}`);
      await row.click();
      await expect(row).toBeChecked();
    }
    await sheet.getByTestId('preferenceSheet.multi.confirm').click();
    await expect(sheet).toBeHidden();
  }

  /** Taps one row of the options sheet, which closes it. */
  async pickOne(key: string, code: string): Promise<void> {
    const sheet = await this.openSheet(key, 'profileSheet.options');
    await sheet.getByTestId(`profileSheet.options.row.${code}`).click();
    await expect(sheet).toBeHidden();
  }

  async pickHeightRange(min: number, max: number): Promise<void> {
    const sheet = await this.openSheet('targetHeightMode', 'profileSheet.heightRange');
    await sheet.getByTestId(`profileSheet.heightRange.min.row.${min}`).click();
    await sheet.getByTestId(`profileSheet.heightRange.max.row.${max}`).click();
    // The wheels settle on the tapped rows before the choice is confirmed.
    await expect(sheet.getByTestId('profileSheet.heightRange.readOut')).toHaveText(
      `${min}-${max} cm`,
    );
    await sheet.getByTestId('profileSheet.heightRange.confirm').click();
    await expect(sheet).toBeHidden();
  }

  private async openSheet(key: string, sheetID: string): Promise<Locator> {
    await this.page.getByTestId(`preferences.field.${key}.tile`).click();
    const sheet = this.page.getByTestId(sheetID);
    await expect(sheet).toBeVisible();
    return sheet;
  }
}
