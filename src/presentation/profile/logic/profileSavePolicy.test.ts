/*
 * Checks the four verdicts of ProfileSavePolicy against the field keys of the real form. The
 * bindings are cut by position into required, guided and extended fields, and verdict treats the
 * listed keys as incomplete and the rest as complete, so a case is fully described by its list.
 */
import { profileFieldBindings } from '@/modules/profile/constants/profileFieldBindings';
import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';

import { ProfileSavePolicy } from './profileSavePolicy';

const all = profileFieldBindings.map((b) => b.key);
/**
 * The cuts rely on the bindings listing five required fields first and five guided ones next.
 */
const required = all.slice(0, 5);
const guided = all.slice(5, 10);
const extended = all.slice(10);

/** The profile form's policy with these fields incomplete (required ones also missing). */
function verdict(incomplete: readonly ProfileFieldKey[]) {
  const missing = new Set(incomplete);
  return new ProfileSavePolicy({
    requiredFields: required,
    guidedFields: guided,
    allFields: all,
    isRequiredMissing: (key) => missing.has(key),
    isFieldCompleted: (key) => !missing.has(key),
    completionThreshold: 0.8,
  }).evaluate();
}

describe('ProfileSavePolicy', () => {
  it('names every missing required field and nothing else, even with all guided missing', () => {
    // The guided gaps stay unnamed because the policy returns as soon as a required field is
    // missing.
    const decision = verdict(['intimacyScore', 'birthDate', ...guided]);
    expect(decision).toEqual({
      type: 'requiredIncomplete',
      missingRequired: ['intimacyScore', 'birthDate'],
      missingGuided: [],
      suggested: [],
      highlighted: [],
    });
  });

  it('saves from 24 of 30 complete and suggests the first three incomplete at 23', () => {
    // Six gaps leave 24 / 30 = 0.8, which meets the threshold because the comparison is >=; seven
    // leave 23 / 30, about 0.77.
    expect(verdict(extended.slice(-6)).type).toBe('success');
    const light = verdict(extended.slice(-7));
    expect(light.type).toBe('lightReminder');
    expect(light.suggested).toEqual(extended.slice(-7, -4));
    expect(light.highlighted).toEqual(light.suggested);
  });

  // A single guided gap is joined by at most two extended ones; from two guided gaps on, up to
  // four guided fields are named and no extended ones.
  it.each([
    ['alone', ['bodyShape'], ['bodyShape']],
    [
      'with five extended',
      ['bodyShape', ...extended.slice(3, 8)],
      ['bodyShape', ...extended.slice(3, 5)],
    ],
    ['five missing guided', [...guided, ...extended], guided.slice(0, 4)],
  ] as const)('reminds strongly of guided fields: %s', (_name, incomplete, named) => {
    const decision = verdict(incomplete);
    expect(decision.type).toBe('strongReminder');
    expect(decision.missingGuided).toEqual(named);
    expect(decision.highlighted).toEqual(named);
    expect(decision.suggested).toEqual([]);
  });

  it('counts an empty field list as rate 0', () => {
    const decision = new ProfileSavePolicy<string>({
      requiredFields: [],
      guidedFields: [],
      allFields: [],
      // Both callbacks report nothing wrong, so the light reminder can come only from the rate, 0
      // being below 0.8.
      isRequiredMissing: () => false,
      isFieldCompleted: () => true,
      completionThreshold: 0.8,
    }).evaluate();
    expect([decision.type, decision.suggested]).toEqual(['lightReminder', []]);
  });
});
