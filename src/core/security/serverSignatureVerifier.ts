import { ed25519 } from '@noble/curves/ed25519.js';

import { decodeBase64 } from '@/core/utils/base64';

import type { PublicKeyRegistry } from './publicKeyRegistry';
import { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';
import { SignatureVerificationResult } from './signatureVerificationResult';

const SIGNING_ALGORITHM = 'Ed25519';
const RAW_KEY_LENGTH = 32;
// DER SubjectPublicKeyInfo of an Ed25519 key (RFC 8410) up to the 32 key bytes.
const SPKI_PREFIX = Uint8Array.of(
  0x30,
  0x2a,
  0x30,
  0x05,
  0x06,
  0x03,
  0x2b,
  0x65,
  0x70,
  0x03,
  0x21,
  0x00,
);

const utf8 = new TextEncoder();

/** Base64 in either alphabet, the missing "=" added; null when it is not Base64. */
function decodeLenientlyPadded(text: string): Uint8Array | null {
  return decodeBase64(text + '='.repeat((4 - (text.length % 4)) % 4));
}

function rawPublicKey(text: string): Uint8Array | null {
  const bytes = decodeLenientlyPadded(text);
  if (!bytes) return null;
  if (bytes.length === RAW_KEY_LENGTH) return bytes;
  if (bytes.length !== SPKI_PREFIX.length + RAW_KEY_LENGTH) return null;
  if (!SPKI_PREFIX.every((byte, i) => bytes[i] === byte)) return null;
  return bytes.subarray(SPKI_PREFIX.length);
}

/** Checks that the back end signed a payload; every bad input is a result, never a throw. */
export class ServerSignatureVerifier {
  constructor(private readonly registry: PublicKeyRegistry) {}

  async verify(
    keyId: string,
    payload: string,
    signature: string,
  ): Promise<SignatureVerificationResult> {
    const algorithm = ServerSignatureAlgorithm.fromWireName(SIGNING_ALGORITHM);
    if (!algorithm) return SignatureVerificationResult.unsupportedAlgorithm;
    const key = this.registry.find(algorithm, keyId);
    if (!key) return SignatureVerificationResult.unknownKeyId;
    const publicKey = rawPublicKey(key.publicKey);
    if (!publicKey) return SignatureVerificationResult.malformedPublicKey;
    const signatureBytes = decodeLenientlyPadded(signature);
    if (!signatureBytes) return SignatureVerificationResult.malformedSignature;
    let verified: boolean;
    try {
      // Strict RFC 8032: non-canonical encodings of the key or of R do not verify.
      verified = ed25519.verify(signatureBytes, utf8.encode(payload), publicKey, { zip215: false });
    } catch {
      // A signature of the wrong length or a key off the curve.
      verified = false;
    }
    return verified
      ? SignatureVerificationResult.valid
      : SignatureVerificationResult.invalidSignature;
  }
}
