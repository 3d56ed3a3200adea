/** The outcome of checking a server signature; only `valid` vouches for the payload. */
export enum SignatureVerificationResult {
  valid = 'valid',
  unsupportedAlgorithm = 'unsupportedAlgorithm',
  unknownKeyId = 'unknownKeyId',
  malformedPublicKey = 'malformedPublicKey',
  malformedSignature = 'malformedSignature',
  invalidSignature = 'invalidSignature',
}
