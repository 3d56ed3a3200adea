/*
 * Checks how chosen preference codes are summed up, which city labels count as distance based, and
 * where the remaining group folds. The fold case uses the real field order, so moving or adding a
 * field there can change its counts.
 */
import { PREFERENCE_FIELD_KEYS } from '@/modules/profile/constants/preferenceFieldKey';

import { orderByGroup } from '../controllers/preferencePageRules';
import {
  isDistancePriorityOption,
  multiSummaryText,
  remainingFold,
} from './preferenceFieldDisplay';

const options = new Map([
  ['1', 'A'],
  ['2', 'B'],
  ['3', 'C'],
  ['4', 'D'],
]);

describe('multiSummaryText', () => {
  // Labels follow the order of the codes, not of the map. Code 9 has no label and shows as itself,
  // and it still counts towards the two named entries.
  it.each([
    [[], 'No limit'],
    [['2'], 'B'],
    [['3', '1'], 'C、A'],
    [['1', '2', '3', '4'], 'A、B +2'],
    [['9', '1', '2'], '9、A +1'],
  ])('%j reads %p', (codes, text) => {
    expect(multiSummaryText(codes, options, 'No limit')).toBe(text);
  });
});

describe('isDistancePriorityOption', () => {
  it.each([
    ['距离优先', true],
    ['  Distance First ', true],
    ['同城优先', false],
    ['   ', false],
  ])('%p: %p', (label, expected) => {
    expect(isDistancePriorityOption(label)).toBe(expected);
  });
});

describe('remainingFold', () => {
  it('cuts the remaining group after the education level: 7 shown, 11 folded', () => {
    const { head, tail } = remainingFold(orderByGroup('remaining'));
    expect(head).toHaveLength(7);
    expect(head.at(-1)).toBe('targetEducationLevel');
    expect(tail).toHaveLength(11);
  });

  // A missing field gives a cut of -1 + 1 = 0; a last one gives 2, the full length. Both leave the
  // tail empty.
  it.each([
    ['missing', PREFERENCE_FIELD_KEYS.filter((key) => key !== 'targetEducationLevel')],
    ['last', ['targetMbti', 'targetEducationLevel'] as const],
  ])('folds nothing when the education level is %s', (_case, keys) => {
    expect(remainingFold(keys)).toEqual({ head: [...keys], tail: [] });
  });
});
