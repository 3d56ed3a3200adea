/*
 * Checks the nickname's length limits, its refused character ranges and the counter that stops at
 * the maximum.
 */
import { isNicknameInvalid, nicknameCounter } from './verificationForm';

describe('the nickname rule', () => {
  // The heart after 'ab' makes three units, a valid length, so that case fails for the character
  // alone.
  it.each([
    ['ab', true],
    ['abc', false],
    [' abc ', false],
    ['a'.repeat(12), false],
    ['a'.repeat(13), true],
    ['认'.repeat(12), false],
    ['ab\u2764', true],
    ['abc\u{1F1E8}', true],
    ['abc\u{1F600}', true],
    // Just outside the refused ranges.
    ['abc\u2600', true],
    ['abc\u25FF', false],
    ['abc\u27C0', false],
    ['abc\u{1FAD7}', false],
  ])('judges %j invalid: %s', (input, invalid) => {
    expect(isNicknameInvalid(input.trim())).toBe(invalid);
  });

  it.each([
    ['', '0/12'],
    ['  abc  ', '3/12'],
    ['a'.repeat(30), '12/12'],
  ])('counts %j as %s', (input, counter) => {
    expect(nicknameCounter(input)).toBe(counter);
  });
});
