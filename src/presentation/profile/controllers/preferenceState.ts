import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

/**
 * The match-preference form: its values and view signals. Never changed in place; the
 * page redraws a group when that group's version changes, not when a value does.
 */
export interface PreferenceState {
  /** Option codes as text, or for the height range "min-max"; absent or "" is no limit. */
  readonly singleValues: ReadonlyMap<PreferenceFieldKey, string>;
  /** Option or interest codes; absent or empty is no limit. */
  readonly multiValues: ReadonlyMap<PreferenceFieldKey, ReadonlySet<string>>;
  readonly showErrors: boolean;
  readonly highlightedGuidedFields: ReadonlySet<PreferenceFieldKey>;
  readonly isRemainingTailExpanded: boolean;
  /** Field name → option code → label, as the catalogue gives it. */
  readonly optionsByField: ReadonlyMap<string, ReadonlyMap<string, string>>;
  readonly isSaving: boolean;
  readonly requiredSectionVersion: number;
  readonly guidedSectionVersion: number;
  readonly remainingSectionVersion: number;
}

export const initialPreferenceState: PreferenceState = Object.freeze({
  singleValues: new Map<PreferenceFieldKey, string>(),
  multiValues: new Map<PreferenceFieldKey, ReadonlySet<string>>(),
  showErrors: false,
  highlightedGuidedFields: new Set<PreferenceFieldKey>(),
  isRemainingTailExpanded: false,
  optionsByField: new Map<string, ReadonlyMap<string, string>>(),
  isSaving: false,
  requiredSectionVersion: 0,
  guidedSectionVersion: 0,
  remainingSectionVersion: 0,
});

/** A new record with the given fields replaced. */
export function copyPreferenceState(
  state: PreferenceState,
  changes: Partial<PreferenceState>,
): PreferenceState {
  return { ...state, ...changes };
}
