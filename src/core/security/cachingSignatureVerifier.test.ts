/** @jest-environment node */
import crypto from 'node:crypto';

import { CachingSignatureVerifier } from './cachingSignatureVerifier';
import { PublicKeyRegistry } from './publicKeyRegistry';
import { ServerPublicKey } from './serverPublicKey';
import { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';
import { ServerSignatureVerifier } from './serverSignatureVerifier';

const { publicKey, privateKey } = crypto.generateKeyPairSync('ed25519');
const KEY = publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
const sign = (text: string) => crypto.sign(null, Buffer.from(text), privateKey).toString('base64');

describe('CachingSignatureVerifier', () => {
  it('checks each key id, signed text and signature once', async () => {
    // The spy sits on the base prototype, where super.verify is looked up at call time, so it
    // counts the checks that get past the cache; it still runs the real method.
    const checks = jest.spyOn(ServerSignatureVerifier.prototype, 'verify');
    const verifier = new CachingSignatureVerifier(
      new PublicKeyRegistry([new ServerPublicKey('k1', ServerSignatureAlgorithm.ed25519, KEY)]),
    );
    // Ed25519 signatures are deterministic, so signing "card|1" again gives the same text and the
    // second row repeats the first row's cache key.
    const asked: [string, string, string][] = [
      ['k1', 'card|1', sign('card|1')],
      ['k1', 'card|1', sign('card|1')],
      ['k1', 'card|2', sign('card|1')],
      ['k2', 'card|1', sign('card|1')],
    ];
    const results = [];
    for (const [keyId, text, signature] of asked)
      results.push(await verifier.verify(keyId, text, signature));
    expect(results).toEqual(['valid', 'valid', 'invalidSignature', 'unknownKeyId']);
    // Four questions, one a repeat, leave three checks: failures such as unknownKeyId take a cache
    // entry like a valid answer.
    expect(checks).toHaveBeenCalledTimes(3);
  });
});
