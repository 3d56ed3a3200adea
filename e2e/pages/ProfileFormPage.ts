import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { Dialog } from './Dialog';

// /profile/completion/my-info: the own-profile form with its picker sheets.
export class ProfileFormPage {
  readonly root: Locator;
  readonly save: Locator;
  readonly dialog: Dialog;
  readonly successToast: Locator;
  readonly slider: Locator;
  readonly sliderValue: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('profile.scroll');
    this.save = page.getByTestId('profile.save');
    this.dialog = new Dialog(page);
    this.successToast = page.getByTestId('app.toast.success');
    this.slider = page.getByTestId('profile.field.intimacyScore.slider');
    this.sliderValue = page.getByTestId('profile.field.intimacyScore.value');
  }

  async open(): Promise<void> {
    await this.page.goto('/profile/completion/my-info');
    await expect(this.root).toBeVisible();
  }

  pill(key: string, code: string): Locator {
    return this.page.getByTestId(`profile.field.${key}.option.${code}`);
  }

  tileValue(key: string): Locator {
    return this.page.getByTestId(`profile.field.${key}.value`);
  }

  /** Clicks the slider at `fraction` of its track. */
  async slideTo(fraction: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('slider not laid out');
    await this.slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
  }

  async pickBirthYear(year: number): Promise<void> {
    await this.page.getByTestId('profile.field.birthDate').click();
    await this.page.getByTestId(`profileSheet.birthDate.year.row.${year}`).click();
    await this.page.getByTestId('profileSheet.birthDate.confirm').click();
    await expect(this.page.getByTestId('profileSheet.birthDate')).toBeHidden();
  }

  async pickCity(province: string, city: string): Promise<void> {
    await this.page.getByTestId('profile.field.city').click();
    await this.page.getByTestId('profileSheet.city.province').click();
    await this.page.getByTestId(`profileSheet.options.row.${province}`).click();
    await this.page.getByTestId('profileSheet.city.city').click();
    await this.page.getByTestId(`profileSheet.options.row.${city}`).click();
    await this.page.getByTestId('profileSheet.city.confirm').click();
    await expect(this.page.getByTestId('profileSheet.city')).toBeHidden();
  }
}
