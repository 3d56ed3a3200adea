/*
 * Checks that `fromCode` maps 0, 1 and 2 to their own members and the unknown 3 and -1 to
 * `unverified`, by identity.
 */
import { VerificationStatus } from './verificationStatus';

describe('VerificationStatus.fromCode', () => {
  it.each([
    [0, VerificationStatus.unverified],
    [1, VerificationStatus.verified],
    [2, VerificationStatus.pending],
    [3, VerificationStatus.unverified],
    [-1, VerificationStatus.unverified],
  ])('code %p reads as %p', (code, status) => {
    expect(VerificationStatus.fromCode(code)).toBe(status);
  });
});
