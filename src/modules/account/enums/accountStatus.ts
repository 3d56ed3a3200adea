export type AccountStatusName = 'active' | 'restricted' | 'banned';

/** The account's standing with the back end; members are singletons, compare with ===. */
export class AccountStatus {
  static readonly active = new AccountStatus('active', 1);
  static readonly restricted = new AccountStatus('restricted', 2);
  static readonly banned = new AccountStatus('banned', 3);
  static readonly values: readonly AccountStatus[] = Object.freeze([
    AccountStatus.active,
    AccountStatus.restricted,
    AccountStatus.banned,
  ]);

  private constructor(
    readonly name: AccountStatusName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** The back end's code; anything it does not define reads as active. */
  static fromCode(code: number): AccountStatus {
    if (code === AccountStatus.banned.code) return AccountStatus.banned;
    if (code === AccountStatus.restricted.code) return AccountStatus.restricted;
    return AccountStatus.active;
  }
}
