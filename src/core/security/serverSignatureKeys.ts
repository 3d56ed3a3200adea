import type { AppEnv } from '@/app/config/appEnv';

import { ServerPublicKey } from './serverPublicKey';
import { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';

/**
 * The local back end's development key "k1" (dev-backend holds the private half). For
 * development only: production and test builds take their key from the build setting.
 */
export const DEV_SERVER_SIGNATURE_K1 =
  'MCowBQYDK2VwAyEALt6H+jKp09WD59DoDMQ1LHxtvK1PEofG+SF5F7vaurw=';

/**
 * The built-in keys. `k1` is Base64 of the back end's 44-byte DER SubjectPublicKeyInfo
 * (60 characters); a build without it falls back to the development key only in
 * development, and elsewhere verifies nothing.
 */
export function serverSignatureKeys(env: AppEnv, k1: string): readonly ServerPublicKey[] {
  const value = k1 || (env === 'dev' ? DEV_SERVER_SIGNATURE_K1 : '');
  return [new ServerPublicKey('k1', ServerSignatureAlgorithm.ed25519, value)];
}
