/** @jest-environment node */
import crypto from 'node:crypto';

import { encodeBase64 } from '@/core/utils/base64';

import { startDevBackend } from '../../../dev-backend/server';
import { request } from '../../../dev-backend/testHttp';
import { PublicKeyRegistry } from './publicKeyRegistry';
import { ServerPublicKey } from './serverPublicKey';
import { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';
import { DEV_SERVER_SIGNATURE_K1, serverSignatureKeys } from './serverSignatureKeys';
import { ServerSignatureVerifier } from './serverSignatureVerifier';

const { publicKey, privateKey } = crypto.generateKeyPairSync('ed25519');
const SPKI = publicKey.export({ format: 'der', type: 'spki' });
/**
 * The DER form is a 12-byte prefix followed by the key, so 44 - 12 leaves the raw 32 bytes.
 */
const RAW = SPKI.subarray(12);
const PAYLOAD = 'card|42|7|https://media.example/a.webp|1735689600';

const b64 = (data: Uint8Array) => Buffer.from(data).toString('base64');
const urlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Ed25519 does its own hashing, so no digest is named and null is passed. A string is signed over
 * its UTF-8 bytes, while a Buffer keeps the bytes the caller chose.
 */
const sign = (payload: string | Buffer) => crypto.sign(null, Buffer.from(payload), privateKey);

/**
 * Builds a verifier that knows one key. The key text is not checked here; a malformed one shows up
 * only when verify decodes it.
 */
function verifierWith(keyText: string, keyId = 'k1') {
  const key = new ServerPublicKey(keyId, ServerSignatureAlgorithm.ed25519, keyText);
  return new ServerSignatureVerifier(new PublicKeyRegistry([key]));
}

describe('ServerSignatureVerifier.verify', () => {
  const verifier = verifierWith(b64(SPKI));
  const good = b64(sign(PAYLOAD));

  it('checks a key of the built-in 60-character form', () => {
    // 44 bytes are 14 groups of three and two left over: 14 * 4 + 4 = 60 characters, the last
    // being "=".
    expect(b64(SPKI)).toHaveLength(60);
  });

  // The rows follow the order of the checks in verify: key id, then decoding, then the signature
  // itself. A 64-byte signature takes 88 characters ending in "=="; stripped to 86, it gets (4 -
  // 86 % 4) % 4 = 2 of them back. Signatures of 63 or 65 bytes are proper Base64, so they pass the
  // decoding and are refused as invalidSignature, not malformedSignature.
  it.each([
    ['standard Base64', 'k1', PAYLOAD, good, 'valid'],
    ['URL-safe Base64 with its "="', 'k1', PAYLOAD, urlSafe(good), 'valid'],
    ['URL-safe Base64 without "="', 'k1', PAYLOAD, urlSafe(good).replace(/=+$/, ''), 'valid'],
    ['another key id', 'k2', PAYLOAD, good, 'unknownKeyId'],
    ['the key id in other case', 'K1', PAYLOAD, good, 'unknownKeyId'],
    ['the key id with a space', 'k1 ', PAYLOAD, good, 'unknownKeyId'],
    ['one character', 'k1', PAYLOAD, 'a', 'malformedSignature'],
    [
      'a line break inside',
      'k1',
      PAYLOAD,
      `${good.slice(0, 40)}\n${good.slice(40)}`,
      'malformedSignature',
    ],
    ['a misplaced "="', 'k1', PAYLOAD, `=${good.slice(1)}`, 'malformedSignature'],
    ['a changed payload', 'k1', PAYLOAD.replace('42', '43'), good, 'invalidSignature'],
    ['a 63-byte signature', 'k1', PAYLOAD, b64(sign(PAYLOAD).subarray(0, 63)), 'invalidSignature'],
    [
      'a 65-byte signature',
      'k1',
      PAYLOAD,
      b64(Buffer.concat([sign(PAYLOAD), Buffer.of(0)])),
      'invalidSignature',
    ],
    ['an empty signature', 'k1', PAYLOAD, '', 'invalidSignature'],
  ])('with %s yields %s', async (_n, keyId, payload, signature, result) => {
    await expect(verifier.verify(keyId, payload, signature)).resolves.toBe(result);
  });

  it('verifies a non-ASCII payload over its UTF-8 bytes', async () => {
    const payload = 'Zoë 你好 🌸';
    await expect(verifier.verify('k1', payload, b64(sign(payload)))).resolves.toBe('valid');
    // Latin-1 writes "ë" as one byte where UTF-8 needs two, so this signature covers other bytes
    // than the ones verify encodes.
    const latin1 = b64(sign(Buffer.from(payload, 'latin1')));
    await expect(verifier.verify('k1', payload, latin1)).resolves.toBe('invalidSignature');
  });

  // A key is accepted as 32 bytes or as 44 with the exact prefix. Twelve bytes of 0x30 have the
  // right length but differ from the prefix at its second byte, 0x2a. The last row has an
  // acceptable length, so it gets past rawPublicKey and fails only in the curve check, hence
  // invalidSignature rather than malformedPublicKey.
  it.each([
    ['the raw 32 bytes', b64(RAW), 'valid'],
    ['the raw 32 bytes, URL-safe without "="', urlSafe(b64(RAW)).replace(/=+$/, ''), 'valid'],
    [
      '44 bytes with another prefix',
      b64(Buffer.concat([Buffer.alloc(12, 0x30), RAW])),
      'malformedPublicKey',
    ],
    ['33 bytes', b64(Buffer.concat([RAW, Buffer.of(0)])), 'malformedPublicKey'],
    ['an empty text', '', 'malformedPublicKey'],
    ['text that is not Base64', 'not a key!', 'malformedPublicKey'],
    [
      '32 bytes that are not a curve point',
      b64(Buffer.alloc(32, 0xff).fill(0x7f, 31)),
      'invalidSignature',
    ],
  ])('with a built-in key of %s yields %s', async (_n, keyText, result) => {
    await expect(verifierWith(keyText).verify('k1', PAYLOAD, good)).resolves.toBe(result);
  });

  it('is strict RFC 8032: a small-order key does not verify what ZIP-215 would accept', async () => {
    // The identity point as the key and as R, with S = 0, satisfies the equation for any message.
    const identity = Buffer.alloc(32);
    // A point is encoded as its y coordinate, lowest byte first, with the sign of x in the top
    // bit; the identity is (0, 1), so a 1 is followed by 31 zeros.
    identity[0] = 1;
    const signature = Buffer.concat([identity, Buffer.alloc(32)]);
    // This holds through the zip215: false option in verify; with the option's default the same
    // input would be valid.
    await expect(
      verifierWith(b64(identity)).verify('k1', 'anything', b64(signature)),
    ).resolves.toBe('invalidSignature');
  });

  // RFC 8032, section 7.1, tests 1 and 2 (the others sign bytes that are not UTF-8 text).
  it.each([
    [
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      '',
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    ],
    [
      '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      'r',
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    ],
  ])('accepts the RFC 8032 vector for key %s', async (key, message, signature) => {
    // The vectors are written in hex, but the verifier takes Base64, so key and signature are both
    // converted.
    const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
    const vectorVerifier = verifierWith(encodeBase64(hex(key)));
    await expect(vectorVerifier.verify('k1', message, encodeBase64(hex(signature)))).resolves.toBe(
      'valid',
    );
    // One added character must break the same signature, which shows that the valid result above
    // depends on the message.
    await expect(
      vectorVerifier.verify('k1', `${message}.`, encodeBase64(hex(signature))),
    ).resolves.toBe('invalidSignature');
  });

  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing. The long signature needs
  // no padding, as 100,000 is a multiple of 4, and is far beyond 64 bytes once decoded.
  it.each([
    ['a lone surrogate in the payload', 'k1', '\ud800', good],
    ['a signature of control characters', 'k1', PAYLOAD, '\u0000\u0001\u0002\u0003'],
    ['a very long signature', 'k1', PAYLOAD, 'A'.repeat(100_000)],
    ['an empty key id', '', PAYLOAD, good],
  ])('never throws, given %s', async (_n, keyId, payload, signature) => {
    // The members of the result enum are strings, so any outcome passes here; only a rejected
    // promise fails the test.
    await expect(verifier.verify(keyId, payload, signature)).resolves.toEqual(expect.any(String));
  });
});

describe('PublicKeyRegistry', () => {
  it('keeps the later of two keys with the same algorithm and key id', () => {
    const first = new ServerPublicKey('k1', ServerSignatureAlgorithm.ed25519, 'first');
    const second = new ServerPublicKey('k1', ServerSignatureAlgorithm.ed25519, 'second');
    const registry = new PublicKeyRegistry([first, second]);
    // The two keys differ only in their text, so toBe shows which object the registry kept.
    expect(registry.find(ServerSignatureAlgorithm.ed25519, 'k1')).toBe(second);
    expect(registry.find(ServerSignatureAlgorithm.ed25519, 'k1 ')).toBeNull();
  });

  it('resolves algorithms by their exact wire name', () => {
    expect(ServerSignatureAlgorithm.fromWireName('Ed25519')).toBe(ServerSignatureAlgorithm.ed25519);
    // The lower-case form is the algorithm's name, not its wireName, and the lookup compares the
    // latter alone.
    expect(ServerSignatureAlgorithm.fromWireName('ed25519')).toBeNull();
  });
});

describe('the built-in keys', () => {
  // A given setting wins even in development; the fallback to the development key belongs to dev
  // alone.
  it.each([
    ['dev', '', DEV_SERVER_SIGNATURE_K1],
    ['dev', 'MCowSetting=', 'MCowSetting='],
    ['test', '', ''],
    ['prod', 'MCowSetting=', 'MCowSetting='],
  ] as const)('in %s with the setting %j hold %j as k1', (env, setting, value) => {
    expect(serverSignatureKeys(env, setting)).toEqual([
      new ServerPublicKey('k1', ServerSignatureAlgorithm.ed25519, value),
    ]);
  });

  it('in development verify what the local back end signs', async () => {
    // Port 0 asks the system for a free port, so the address has to be read from the started back
    // end.
    const backend = await startDevBackend({ port: 0 });
    try {
      const payload = 'exchange|9|12|héllo';
      const answer = await request(`${backend.url}/__dev/sign`, {
        method: 'POST',
        body: { payload },
      });
      // The field is renamed because sign is already the local signing helper of these tests.
      const { keyId, sign: signature } = answer.json<{ data: { keyId: string; sign: string } }>()
        .data;
      const verifier = new ServerSignatureVerifier(
        new PublicKeyRegistry(serverSignatureKeys('dev', '')),
      );
      // The "é" makes both sides agree on UTF-8 too, and the key id comes from the answer, so it
      // must match the built-in one.
      await expect(verifier.verify(keyId, payload, signature)).resolves.toBe('valid');
      await expect(verifier.verify(keyId, `${payload}!`, signature)).resolves.toBe(
        'invalidSignature',
      );
    } finally {
      // Runs after a failed expectation as well, so that no listening server outlives the test.
      await backend.close();
    }
  });
});
