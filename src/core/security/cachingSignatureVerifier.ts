import { ServerSignatureVerifier } from './serverSignatureVerifier';
import type { SignatureVerificationResult } from './signatureVerificationResult';

/**
 * A verifier that checks each (key id, signed text, signature) once: the chat re-projects
 * its whole list on every store change, and an Ed25519 check per signed message per change
 * would dominate a burst. The answer depends on those three texts alone, so it is kept.
 */
export class CachingSignatureVerifier extends ServerSignatureVerifier {
  private readonly results = new Map<string, Promise<SignatureVerificationResult>>();

  override verify(
    keyId: string,
    payload: string,
    signature: string,
  ): Promise<SignatureVerificationResult> {
    const key = JSON.stringify([keyId, payload, signature]);
    let result = this.results.get(key);
    if (!result) {
      result = super.verify(keyId, payload, signature);
      this.results.set(key, result);
    }
    return result;
  }
}
