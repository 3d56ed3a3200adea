/*
 * Sorts an axios error into one failure kind, testing its code first for the specific causes and
 * then looking for an answer or a connection code.
 */
import type { AxiosError } from 'axios';

/** The kind of a transport failure, for grouping failures in the remote log. */
export type TransportFailureKind =
  | 'timeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

export function transportFailureKind(error: AxiosError): TransportFailureKind {
  const code = error.code ?? '';
  // Must stay ahead of the "ECONN" prefix test: ECONNABORTED matches that too and would come out
  // as connectionError.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  // A 404 carries the code ERR_BAD_REQUEST, so it is recognised by its response alone.
  if (error.response || code === 'ERR_BAD_RESPONSE') return 'badResponse';
  if (code === 'ERR_NETWORK' || code.startsWith('ECONN') || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return 'connectionError';
  }
  return 'unknown';
}
