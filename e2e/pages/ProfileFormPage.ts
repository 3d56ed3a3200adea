/*
 * Fills and saves the profile form by test id. After `open`, `fillRequired` runs the single-field
 * helpers in turn and checks the form's own value after each one, so a failure points at the field
 * that caused it. `saveAnyway` then submits through the shared dialog. The sheet helpers return
 * only once their sheet is hidden, which leaves the form free for the next click.
 */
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

  /**
   * The five required fields: role 2, gender expression 3, intimacy 0.8, born in 1990 and
   * living in Hangzhou, each checked on the form as it is picked.
   */
  async fillRequired(): Promise<void> {
    for (const [key, code] of [
      ['roleIdentity', '2'],
      ['genderExpression', '3'],
    ] as const) {
      await this.pill(key, code).click();
      await expect(this.pill(key, code)).toHaveAttribute('aria-selected', 'true');
    }
    await this.slideTo(0.8);
    await expect(this.sliderValue).toHaveText('0.8');
    await this.pickBirthYear(1990);
    // Only the year is picked, so the month and day stay as the sheet had them and the pattern
    // checks just the year.
    await expect(this.tileValue('birthDate')).toHaveText(/^1990-/);
    await this.pickCity('浙江省', '杭州市');
    await expect(this.tileValue('city')).toContainText('杭州市');
  }

  /** Saves, confirming the reminder about empty guided fields, until the success toast. */
  async saveAnyway(): Promise<void> {
    await this.save.click();
    // The reminder has to appear: with no guided field empty there is nothing to confirm and this
    // wait fails.
    await expect(this.dialog.confirm).toHaveText('Save anyway');
    await this.dialog.confirm.click();
    await expect(this.successToast).toContainText('Profile updated');
  }

  /** Clicks the slider at `fraction` of its track. */
  async slideTo(fraction: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('slider not laid out');
    // The position counts from the element's top left corner: at 0.8 on a slider 300 pixels wide,
    // x is 240, halfway down its height.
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
    // Province and city rows share one test id pattern keyed by the displayed name, so the
    // province is chosen before the city list is opened.
    await this.page.getByTestId(`profileSheet.options.row.${province}`).click();
    await this.page.getByTestId('profileSheet.city.city').click();
    await this.page.getByTestId(`profileSheet.options.row.${city}`).click();
    await this.page.getByTestId('profileSheet.city.confirm').click();
    await expect(this.page.getByTestId('profileSheet.city')).toBeHidden();
  }
}
