/*
 * Handles taps on the preference form: a handler reads the field's current value, opens a sheet
 * where one is needed and writes the answer back. Field values are written through setSingle and
 * setMulti, which store first and bump the field afterwards; folding the tail changes a flag and
 * bumps the remaining section instead. A null answer from a sheet leaves the field as it was,
 * while "" is a real value that clears it. Choosing a city mode may add a second await, for the
 * location permission, before anything is written.
 */
import type { LocationPermissionRequestResult } from '@/app/permissions/requestLocationPermission';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

import { showMultiSelectSheet } from '../components/preference/MultiSelectSheet';
import { ProfilePickerSheets } from '../components/sheets/profilePickerSheets';
import type { PreferencePageController } from '../controllers/preferencePageController';
import type { FieldConfig } from '../controllers/preferencePageRules';
import {
  isDistancePriorityOption,
  preferencePageTexts as texts,
} from '../logic/preferenceFieldDisplay';

type Sheets = Pick<
  typeof ProfilePickerSheets,
  'showOptionsSheet' | 'showHeightRangeSheet' | 'showInterestTagSheet'
> & { readonly showMultiSelectSheet: typeof showMultiSelectSheet };

const defaultSheets: Sheets = { ...ProfilePickerSheets, showMultiSelectSheet };

/**
 * What the preference page's fields do when tapped. Every change goes through the form's
 * accessor and raises its group's version; a sheet's or the permission's answer is used
 * only while the page is still shown.
 */
export class PreferencePageActions {
  constructor(
    private readonly page: PreferencePageController,
    private readonly deps: {
      readonly requestLocationPermission: () => Promise<LocationPermissionRequestResult>;
      readonly sheets?: Sheets;
    },
  ) {}

  private get sheets(): Sheets {
    // A supplied set replaces the defaults as a whole, not sheet by sheet.
    return this.deps.sheets ?? defaultSheets;
  }

  private get noLimit(): string {
    return texts.noLimit(this.page.deps.isZh());
  }

  setSingle(key: PreferenceFieldKey, text: string): void {
    this.page.fields.setSingle(key, text);
    // Bumped after the write, so whoever reads the field in response finds the new value.
    this.page.bumpField(key);
  }

  setMulti(key: PreferenceFieldKey, values: ReadonlySet<string>): void {
    this.page.fields.setMulti(key, values);
    this.page.bumpField(key);
  }

  /** "" is the no-limit chip; tapping the selected chip clears the field. */
  tapChip(key: PreferenceFieldKey, code: string): void {
    // With '2' stored, tapping '2' writes '' and tapping '3' writes '3'.
    this.setSingle(key, code === '' || this.page.fields.single(key) === code ? '' : code);
  }

  async pickOption(key: PreferenceFieldKey, config: FieldConfig): Promise<void> {
    const { options, label } = config;
    // The reset row carries the no-limit label, so it is left out when the options already contain
    // that label; otherwise the sheet would list it twice.
    const includeReset = ![...options.values()].includes(this.noLimit);
    const code = await this.sheets.showOptionsSheet(this.page.fields.single(key), options, label, {
      includeReset,
      resetLabel: this.noLimit,
    });
    if (code === null || !this.page.isShown) return;
    // The old mode stays in place while the permission is asked for, and a refusal leaves it
    // there. Clearing the field with "" needs no permission.
    if (key === 'targetCityMode' && code !== '' && !(await this.mayUseCityMode(options, code))) {
      return;
    }
    this.setSingle(key, code);
  }

  async pickHeightRange(key: PreferenceFieldKey, config: FieldConfig): Promise<void> {
    const range = await this.sheets.showHeightRangeSheet(
      this.page.fields.single(key),
      config.label,
    );
    if (range === null || !this.page.isShown) return;
    this.setSingle(key, range);
  }

  async pickMulti(key: PreferenceFieldKey, config: FieldConfig): Promise<void> {
    const chosen = await this.sheets.showMultiSelectSheet(
      config.label,
      config.options,
      this.page.fields.multi(key),
    );
    if (chosen === null || !this.page.isShown) return;
    this.setMulti(key, chosen);
  }

  removeTag(key: PreferenceFieldKey, code: string): void {
    const next = this.page.fields.multi(key);
    next.delete(code);
    this.setMulti(key, next);
  }

  async addTag(key: PreferenceFieldKey, config: FieldConfig): Promise<void> {
    // Without options there is nothing to choose from, so the tap does nothing.
    if (config.options.size === 0) return;
    const code = await this.sheets.showInterestTagSheet(
      config.options,
      this.page.fields.multi(key),
    );
    if (code === null || !this.page.isShown) return;
    // The set is read again after the sheet closes, so a tag changed in the meantime is not
    // overwritten. Adding a code already in it changes nothing.
    this.setMulti(key, this.page.fields.multi(key).add(code));
  }

  toggleFold(): void {
    const { fields } = this.page;
    fields.isRemainingTailExpanded = !fields.isRemainingTailExpanded;
    this.page.deps.controller().bumpRemainingSection();
  }

  /** A distance-priority mode needs location permission; any other mode is taken as it is. */
  private async mayUseCityMode(
    options: ReadonlyMap<string, string>,
    code: string,
  ): Promise<boolean> {
    // The decision rests on the label, not the code; a code without an option gets an empty label.
    const label = options.get(code) ?? '';
    if (label === this.noLimit || !isDistancePriorityOption(label)) return true;
    const answer = await this.deps.requestLocationPermission();
    // Returning false makes pickOption drop the choice, here without a toast because the page has
    // gone.
    if (!this.page.isShown) return false;
    if (answer === 'granted') return true;
    const zh = this.page.deps.isZh();
    this.page.deps.ui.toast(
      answer === 'deniedForever' ? texts.locationDeniedForever(zh) : texts.locationDenied(zh),
      'warning',
    );
    return false;
  }
}
