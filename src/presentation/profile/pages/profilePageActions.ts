/*
 * Handles taps on the profile form and supplies the option lists and labels its fields show. Taps
 * on a tile go through tapTile, which opens the matching sheet; the answer is then written inside
 * updateField, unless it is null or the page has closed. Pills, the slider and the removal of an
 * interest need no sheet and write at once. Options come from the supplied overrides first and
 * from the remotely loaded lists second, and a field with neither gets a toast instead of an empty
 * sheet.
 */
import { profileFieldBindingsByKey } from '@/modules/profile/constants/profileFieldBindings';
import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';

import { ProfilePickerSheets } from '../components/sheets/profilePickerSheets';
import type { ProfilePageController } from '../controllers/profilePageController';
import type { ProfilePageUi } from '../controllers/profilePageDeps';

/**
 * Field key to that field's options, each a map from code to label.
 */
export type ProfileOptionOverrides = ReadonlyMap<string, ReadonlyMap<string, string>>;

type Sheets = Pick<
  typeof ProfilePickerSheets,
  | 'showHeightSheet'
  | 'showBirthDateSheet'
  | 'showChinaCitySheet'
  | 'showOptionsSheet'
  | 'showInterestTagSheet'
>;

/**
 * Shared, so a field without options gets the same map on each call.
 */
const NO_OPTIONS: ReadonlyMap<string, string> = new Map();

export const profilePageTexts = {
  pleaseSelect: (zh: boolean) => (zh ? '请选择' : 'Please select'),
  toBeCompleted: (zh: boolean) => (zh ? '待完善' : 'To be completed'),
  optionsLoading: (zh: boolean) =>
    zh ? '选项加载中，请稍后重试' : 'Options are loading. Please try again later.',
  bmiHint: (zh: boolean) =>
    zh
      ? '系统根据身高和体重区间自动计算，请先完善这两项'
      : 'BMI is auto-calculated from height and weight range. Please complete those two fields first.',
  currentCity: (zh: boolean) => (zh ? '现居城市' : 'Current City'),
};

/**
 * What the page's fields do when tapped: pills, pickers and chips, each written through
 * the page logic's `updateField`, and only while the page is still shown.
 */
export class ProfilePageActions {
  constructor(
    private readonly page: ProfilePageController,
    private readonly deps: {
      readonly ui: Pick<ProfilePageUi, 'toast'>;
      readonly isZh: () => boolean;
      readonly optionOverrides: ProfileOptionOverrides;
      readonly sheets?: Sheets;
    },
  ) {}

  private get sheets(): Sheets {
    return this.deps.sheets ?? ProfilePickerSheets;
  }

  optionsFor(key: ProfileFieldKey): ReadonlyMap<string, string> {
    const override = this.deps.optionOverrides.get(key);
    // An empty override does not hide the remote options; it counts as no override.
    if (override !== undefined && override.size > 0) return override;
    return this.page.fields.remoteOptionsByField.get(key) ?? NO_OPTIONS;
  }

  /** The code's label; "" gives the placeholder, an unknown code itself. */
  optionLabel(key: ProfileFieldKey, code: string): string {
    if (code === '') return this.placeholderFor(key);
    return this.optionsFor(key).get(code) ?? code;
  }

  placeholderFor(key: ProfileFieldKey): string {
    const zh = this.deps.isZh();
    // A field without a binding falls to "Please select".
    return profileFieldBindingsByKey.get(key)?.toBeCompletedHint
      ? profilePageTexts.toBeCompleted(zh)
      : profilePageTexts.pleaseSelect(zh);
  }

  /** Tapping the selected pill clears the field. */
  tapPill(key: ProfileFieldKey, code: string): void {
    // With '1' stored, tapping '1' writes '' and tapping '2' writes '2'.
    const next = this.page.fields.string(key) === code ? '' : code;
    this.page.updateField(key, () => this.page.fields.setString(key, next));
  }

  moveSlider(score: number): void {
    this.page.updateField('intimacyScore', () => {
      this.page.fields.intimacyScore = score;
      // Set in the same update as the score, even when the slider ends on the score it already
      // had.
      this.page.fields.hasSelectedIntimacyScore = true;
    });
  }

  tapBmi(): void {
    this.deps.ui.toast(profilePageTexts.bmiHint(this.deps.isZh()), 'warning');
  }

  /**
   * Three keys have sheets of their own; any other key is treated as an option field, so one
   * without options ends in the loading toast.
   */
  tapTile(key: ProfileFieldKey): Promise<void> {
    if (key === 'city') return this.pickCity();
    if (key === 'birthDate') return this.pickBirthDate();
    if (key === 'height') return this.pickHeight();
    return this.pickFromOptions(key);
  }

  removeInterest(code: string): void {
    // Works on a copy, so the stored set stays untouched until updateField runs the assignment.
    const next = new Set(this.page.fields.interests);
    next.delete(code);
    this.page.updateField('interests', () => (this.page.fields.interests = next));
  }

  async pickInterest(): Promise<void> {
    const options = this.optionsFor('interests');
    if (options.size === 0) return this.toastOptionsLoading();
    const code = await this.sheets.showInterestTagSheet(options, this.page.fields.interests);
    if (code === null || !this.page.isShown) return;
    // Copied from the interests as they are after the sheet closes, not as they were when it
    // opened; a code already present adds nothing.
    const next = new Set(this.page.fields.interests).add(code);
    this.page.updateField('interests', () => (this.page.fields.interests = next));
  }

  private async pickFromOptions(key: ProfileFieldKey): Promise<void> {
    const options = this.optionsFor(key);
    if (options.size === 0) return this.toastOptionsLoading();
    const code = await this.sheets.showOptionsSheet(
      this.page.fields.string(key),
      options,
      this.page.fieldDisplayName(key),
      { resetLabel: profilePageTexts.pleaseSelect(this.deps.isZh()) },
    );
    this.writeText(key, code);
  }

  private async pickHeight(): Promise<void> {
    // The stored height is read before the sheet opens; writeText then checks the answer and
    // whether the page is still shown.
    this.writeText('height', await this.sheets.showHeightSheet(this.page.fields.string('height')));
  }

  private async pickBirthDate(): Promise<void> {
    const date = await this.sheets.showBirthDateSheet(this.page.fields.string('birthDate'));
    this.writeText('birthDate', date);
  }

  private async pickCity(): Promise<void> {
    // Loaded on demand and only while empty, so later taps reuse the tree.
    if (this.page.fields.provinceCities.size === 0) await this.page.loadRegionAreas();
    const { fields } = this.page;
    // Covers both outcomes of the load: the page may have closed meanwhile, or the tree may still
    // be empty, and then no sheet opens.
    if (!this.page.isShown || fields.provinceCities.size === 0) return;
    const picked = await this.sheets.showChinaCitySheet({
      title: profilePageTexts.currentCity(this.deps.isZh()),
      current: fields.string('city'),
      provinceCities: fields.provinceCities,
      cityIdByProvince: fields.cityIdByProvince,
      countryName: fields.string('countryName'),
    });
    if (picked === null || !this.page.isShown) return;
    const { cityId, text } = picked;
    // A choice without a positive id is dropped whole. Writing its text alone would leave the new
    // name beside the old city's id.
    if (cityId === null || cityId <= 0) return;
    this.page.updateField('city', () => fields.setCity(cityId, text));
  }

  private writeText(key: ProfileFieldKey, text: string | null): void {
    // The common gate for the height, birth date and option sheets: null means no change, while ""
    // passes and clears the field.
    if (text === null || !this.page.isShown) return;
    this.page.updateField(key, () => this.page.fields.setString(key, text));
  }

  private toastOptionsLoading(): void {
    this.deps.ui.toast(profilePageTexts.optionsLoading(this.deps.isZh()), 'warning');
  }
}
