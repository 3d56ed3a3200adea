export type VerificationStatusName = 'unverified' | 'pending' | 'verified';

/** Where the user's identity verification stands; members are singletons, compare with ===. */
export class VerificationStatus {
  static readonly unverified = new VerificationStatus('unverified', 0);
  static readonly pending = new VerificationStatus('pending', 2);
  static readonly verified = new VerificationStatus('verified', 1);
  static readonly values: readonly VerificationStatus[] = Object.freeze([
    VerificationStatus.unverified,
    VerificationStatus.pending,
    VerificationStatus.verified,
  ]);

  private constructor(
    readonly name: VerificationStatusName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** The first member with this code; an unknown code (3 included) reads as unverified. */
  static fromCode(code: number): VerificationStatus {
    return (
      VerificationStatus.values.find((member) => member.code === code) ??
      VerificationStatus.unverified
    );
  }
}
