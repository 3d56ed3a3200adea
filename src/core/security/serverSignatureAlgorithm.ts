/** Signature algorithms the back end signs with; members are singletons, compare with ===. */
export class ServerSignatureAlgorithm {
  static readonly ed25519 = new ServerSignatureAlgorithm('ed25519', 'Ed25519');
  static readonly values: readonly ServerSignatureAlgorithm[] = Object.freeze([
    ServerSignatureAlgorithm.ed25519,
  ]);

  private constructor(
    readonly name: string,
    /** The name on the wire, matched exactly. */
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  static fromWireName(wireName: string): ServerSignatureAlgorithm | null {
    return ServerSignatureAlgorithm.values.find((a) => a.wireName === wireName) ?? null;
  }
}
