/*
 * Checks the mapping from a back-end code to a status; 0, 4 and -1 exercise the fallback to
 * active.
 */
import { AccountStatus } from './accountStatus';

describe('AccountStatus.fromCode', () => {
  it.each([
    [1, AccountStatus.active],
    [2, AccountStatus.restricted],
    [3, AccountStatus.banned],
    [0, AccountStatus.active],
    [4, AccountStatus.active],
    [-1, AccountStatus.active],
  ])('code %p reads as %p', (code, status) => {
    expect(AccountStatus.fromCode(code)).toBe(status);
  });
});
