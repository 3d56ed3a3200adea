import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

import {
  copyPreferenceState,
  initialPreferenceState,
  type PreferenceState,
} from './preferenceState';

export interface PreferenceControllerOptions {
  /**
   * Subscribes `reset` to whatever ends this form's owner (a sign-out, another user);
   * returns the unsubscribe.
   */
  readonly resetOn?: (reset: () => void) => () => void;
}

type VersionField = 'requiredSectionVersion' | 'guidedSectionVersion' | 'remainingSectionVersion';

/** Holds the preference form's record and replaces it whole on every change. */
export class PreferenceController extends ChangeNotifier {
  private current: PreferenceState = initialPreferenceState;
  private readonly stopReset: () => void;

  constructor(options: PreferenceControllerOptions = {}) {
    super();
    this.stopReset = options.resetOn?.(() => this.reset()) ?? (() => undefined);
  }

  get state(): PreferenceState {
    return this.current;
  }

  update(change: (state: PreferenceState) => PreferenceState): void {
    this.current = change(this.current);
    this.notifyListeners();
  }

  /** Back to the first record: the form belongs to nobody now. */
  reset(): void {
    this.update(() => initialPreferenceState);
  }

  setValidation(highlighted: ReadonlySet<PreferenceFieldKey>, showErrors: boolean): void {
    this.change({ highlightedGuidedFields: new Set(highlighted), showErrors });
  }

  setOptionsByField(optionsByField: PreferenceState['optionsByField']): void {
    this.change({ optionsByField });
  }

  setSaving(isSaving: boolean): void {
    this.change({ isSaving });
  }

  bumpRequiredSection(): void {
    this.bump(['requiredSectionVersion']);
  }

  bumpGuidedSection(): void {
    this.bump(['guidedSectionVersion']);
  }

  bumpRemainingSection(): void {
    this.bump(['remainingSectionVersion']);
  }

  /** One change, so watchers redraw once. */
  bumpAllSections(): void {
    this.bump(['requiredSectionVersion', 'guidedSectionVersion', 'remainingSectionVersion']);
  }

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  private bump(fields: readonly VersionField[]): void {
    this.update((state) => {
      const changes: Partial<Record<VersionField, number>> = {};
      for (const field of fields) changes[field] = state[field] + 1;
      return copyPreferenceState(state, changes);
    });
  }

  private change(changes: Partial<PreferenceState>): void {
    this.update((state) => copyPreferenceState(state, changes));
  }
}

/**
 * Single fields of the preference form by key. Reads the record anew on every call, so it
 * never works on a stale copy; every write replaces the whole record.
 */
export class PreferenceFieldAccessor {
  constructor(
    private readonly read: () => PreferenceState,
    private readonly updater: (change: (state: PreferenceState) => PreferenceState) => void,
  ) {}

  single(key: PreferenceFieldKey): string {
    return this.read().singleValues.get(key) ?? '';
  }

  setSingle(key: PreferenceFieldKey, text: string): void {
    this.updater((state) => {
      const singleValues = new Map(state.singleValues);
      singleValues.set(key, text);
      return copyPreferenceState(state, { singleValues });
    });
  }

  /** A copy: changing it changes nothing. */
  multi(key: PreferenceFieldKey): Set<string> {
    return new Set(this.read().multiValues.get(key));
  }

  setMulti(key: PreferenceFieldKey, values: ReadonlySet<string>): void {
    this.updater((state) => {
      const multiValues = new Map(state.multiValues);
      multiValues.set(key, new Set(values));
      return copyPreferenceState(state, { multiValues });
    });
  }

  get highlightedGuidedFields(): Set<PreferenceFieldKey> {
    return new Set(this.read().highlightedGuidedFields);
  }

  get showErrors(): boolean {
    return this.read().showErrors;
  }

  get optionsByField(): PreferenceState['optionsByField'] {
    return this.read().optionsByField;
  }

  get isSaving(): boolean {
    return this.read().isSaving;
  }

  get isRemainingTailExpanded(): boolean {
    return this.read().isRemainingTailExpanded;
  }

  set isRemainingTailExpanded(expanded: boolean) {
    this.updater((state) => copyPreferenceState(state, { isRemainingTailExpanded: expanded }));
  }
}
