import type { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';

/** A public key of the back end that the app trusts. */
export class ServerPublicKey {
  constructor(
    readonly keyId: string,
    readonly algorithm: ServerSignatureAlgorithm,
    /** Base64 of the raw key or of its DER SubjectPublicKeyInfo. */
    readonly publicKey: string,
  ) {
    Object.freeze(this);
  }
}
