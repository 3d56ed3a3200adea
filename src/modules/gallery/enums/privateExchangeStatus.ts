export type PrivateExchangeStatusName = 'pending' | 'accepted' | 'rejected';

/** Where a private photo exchange stands; members are singletons, compare with ===. */
export class PrivateExchangeStatus {
  /** Created; the receiver has not answered. */
  static readonly pending = new PrivateExchangeStatus('pending', 1);
  /** Each side may view the other's photo once. */
  static readonly accepted = new PrivateExchangeStatus('accepted', 2);
  /** Declined; the exchange is over. */
  static readonly rejected = new PrivateExchangeStatus('rejected', 3);
  static readonly values: readonly PrivateExchangeStatus[] = Object.freeze([
    PrivateExchangeStatus.pending,
    PrivateExchangeStatus.accepted,
    PrivateExchangeStatus.rejected,
  ]);

  private constructor(
    readonly name: PrivateExchangeStatusName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** None for any other code, 0 included. */
  static fromCode(code: number): PrivateExchangeStatus | null {
    return PrivateExchangeStatus.values.find((member) => member.code === code) ?? null;
  }
}
