import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';

import { copyProfileState, type ProfileState } from './profileState';

/** The keys whose value is a text field of the same name. */
export type ProfileTextKey = Exclude<ProfileFieldKey, 'intimacyScore' | 'interests'>;

function isTextKey(key: ProfileFieldKey): key is ProfileTextKey {
  return key !== 'intimacyScore' && key !== 'interests';
}

/** A field's text in a record: "" for the slider and the interests, which are no texts. */
export function profileFieldText(state: ProfileState, key: ProfileFieldKey): string {
  return isTextKey(key) ? state[key] : '';
}

/**
 * Single fields of the form by key. Reads the controller's record anew on every call, so
 * it never works on a stale copy; every write replaces the whole record.
 */
export class ProfileFieldAccessor {
  constructor(
    private readonly read: () => ProfileState,
    private readonly update: (change: (state: ProfileState) => ProfileState) => void,
  ) {}

  string(key: ProfileFieldKey): string {
    return profileFieldText(this.read(), key);
  }

  setString(key: ProfileFieldKey, text: string): void {
    if (!isTextKey(key)) return;
    this.write({ [key]: text });
  }

  setCity(cityId: number | null, text: string): void {
    this.write({ cityId, city: text });
  }

  get interests(): ReadonlySet<string> {
    return this.read().interests;
  }

  set interests(interests: ReadonlySet<string>) {
    this.write({ interests: new Set(interests) });
  }

  get intimacyScore(): number {
    return this.read().intimacyScore;
  }

  set intimacyScore(score: number) {
    this.write({ intimacyScore: score });
  }

  get hasSelectedIntimacyScore(): boolean {
    return this.read().hasSelectedIntimacyScore;
  }

  set hasSelectedIntimacyScore(selected: boolean) {
    this.write({ hasSelectedIntimacyScore: selected });
  }

  get cityId(): number | null {
    return this.read().cityId;
  }

  get isSaving(): boolean {
    return this.read().isSaving;
  }

  get showValidationFeedback(): boolean {
    return this.read().showValidationFeedback;
  }

  get guidedHighlightFields(): ReadonlySet<string> {
    return this.read().guidedHighlightFields;
  }

  get sectionPlusOneVersion(): ProfileState['sectionPlusOneVersion'] {
    return this.read().sectionPlusOneVersion;
  }

  get remoteOptionsByField(): ProfileState['remoteOptionsByField'] {
    return this.read().remoteOptionsByField;
  }

  get weightRangeKgByCode(): ProfileState['weightRangeKgByCode'] {
    return this.read().weightRangeKgByCode;
  }

  get provinceCities(): ProfileState['provinceCities'] {
    return this.read().provinceCities;
  }

  get cityIdByProvince(): ProfileState['cityIdByProvince'] {
    return this.read().cityIdByProvince;
  }

  private write(changes: Partial<ProfileState>): void {
    this.update((state) => copyProfileState(state, changes));
  }
}
