export type ProfileSaveDecisionType =
  'requiredIncomplete' | 'strongReminder' | 'lightReminder' | 'success';

export interface ProfileSaveDecision<K> {
  readonly type: ProfileSaveDecisionType;
  /** `requiredIncomplete`: every missing required field. */
  readonly missingRequired: readonly K[];
  /** `strongReminder`: the fields the reminder names. */
  readonly missingGuided: readonly K[];
  /** `lightReminder`: the fields the suggestion names. */
  readonly suggested: readonly K[];
  /** The fields the form marks: the reminder's or the suggestion's list. */
  readonly highlighted: readonly K[];
}

export interface ProfileSavePolicyInput<K> {
  /** Each list in form order. */
  readonly requiredFields: readonly K[];
  readonly guidedFields: readonly K[];
  readonly allFields: readonly K[];
  readonly isRequiredMissing: (key: K) => boolean;
  readonly isFieldCompleted: (key: K) => boolean;
  /** Share of complete fields from which a form without missing guided fields is enough. */
  readonly completionThreshold: number;
}

function decision<K>(type: ProfileSaveDecisionType, lists: Partial<ProfileSaveDecision<K>> = {}) {
  return Object.freeze({
    type,
    missingRequired: lists.missingRequired ?? [],
    missingGuided: lists.missingGuided ?? [],
    suggested: lists.suggested ?? [],
    highlighted: lists.highlighted ?? [],
  });
}

/**
 * How complete a form is when the user saves. Every list keeps form order, so the fields
 * a verdict names are always the same for the same answers.
 */
export class ProfileSavePolicy<K> {
  constructor(private readonly input: ProfileSavePolicyInput<K>) {}

  evaluate(): ProfileSaveDecision<K> {
    const { requiredFields, guidedFields, allFields, isRequiredMissing } = this.input;
    const incomplete = (key: K) => !this.input.isFieldCompleted(key);

    const missingRequired = requiredFields.filter(isRequiredMissing);
    if (missingRequired.length > 0) return decision('requiredIncomplete', { missingRequired });

    const missingGuided = guidedFields.filter(incomplete);
    if (missingGuided.length === 0) {
      if (this.completionRate(allFields) >= this.input.completionThreshold)
        return decision('success');
      const suggested = allFields.filter(incomplete).slice(0, 3);
      return decision('lightReminder', { suggested, highlighted: suggested });
    }
    if (missingGuided.length === 1) {
      const extras = allFields
        .filter(
          (key) => incomplete(key) && !requiredFields.includes(key) && !guidedFields.includes(key),
        )
        .slice(0, 2);
      const named = [...missingGuided, ...extras];
      return decision('strongReminder', { missingGuided: named, highlighted: named });
    }
    const named = missingGuided.slice(0, 4);
    return decision('strongReminder', { missingGuided: named, highlighted: named });
  }

  /** Complete fields over all of them; 0 for none. */
  private completionRate(fields: readonly K[]): number {
    if (fields.length === 0) return 0;
    return fields.filter((key) => this.input.isFieldCompleted(key)).length / fields.length;
  }
}
