import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';

// DEVELOPMENT ONLY. A fixed Ed25519 key pair "k1", generated once for the local back end;
// the app's development build trusts its public half (src/core/security/serverSignatureKeys.ts).
// It signs nothing real and must never be used outside development and tests.
export const DEV_SIGNATURE_KEY_ID = 'k1';
export const DEV_SIGNATURE_PUBLIC_KEY_SPKI =
  'MCowBQYDK2VwAyEALt6H+jKp09WD59DoDMQ1LHxtvK1PEofG+SF5F7vaurw=';
const DEV_SIGNATURE_PRIVATE_KEY_PKCS8 =
  'MC4CAQAwBQYDK2VwBCIEIHfJAjDjSXyGCfrLp8g58mXjCha5dzA9b4K9QgJVv9cU';

const privateKey = crypto.createPrivateKey({
  key: Buffer.from(DEV_SIGNATURE_PRIVATE_KEY_PKCS8, 'base64'),
  format: 'der',
  type: 'pkcs8',
});

/** The back end's signature block over the UTF-8 bytes of a payload. */
export function signWithDevKey(payload: string): { keyId: string; sign: string } {
  const signature = crypto.sign(null, Buffer.from(payload, 'utf8'), privateKey);
  return { keyId: DEV_SIGNATURE_KEY_ID, sign: signature.toString('base64') };
}

// Test control, never part of the app's contract.
//   POST /__dev/sign  { payload }  ->  { keyId: "k1", sign: standard Base64 of the signature }
export function registerDevSignatureRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.post<{ Body: { payload: string } }>(
    '/__dev/sign',
    {
      schema: {
        body: {
          type: 'object',
          required: ['payload'],
          additionalProperties: false,
          properties: { payload: { type: 'string' } },
        },
      },
    },
    async (request) => ok(signWithDevKey(request.body.payload)),
  );
}
