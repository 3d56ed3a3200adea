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

  /**
   * The five required fields, each checked on the form as it is picked: intimacy 2, roles
   * T and P, intent 恋爱, the same city first, born after 1995.
   */
  async fillRequired(): Promise<void> {
    // The chips stand once the catalogue is in.
    await this.chip('targetIntimacyScore', '2').click();
    await expect(this.chip('targetIntimacyScore', '2')).toHaveAttribute('aria-selected', 'true');
    await this.pickMany('targetRoleIdentity', ['1', '2']);
    await expect(this.value('targetRoleIdentity')).toHaveText('T、P');
    await this.pickOne('relationshipIntent', '1');
    await expect(this.value('relationshipIntent')).toHaveText('恋爱');
    await this.pickOne('targetCityMode', '1');
    await expect(this.value('targetCityMode')).toHaveText('同城优先');
    await this.pickMany('targetYearRange', ['2']);
    await expect(this.value('targetYearRange')).toHaveText('95后');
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
