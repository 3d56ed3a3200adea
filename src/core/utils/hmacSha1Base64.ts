import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import { encodeBase64 } from './base64';

const utf8 = new TextEncoder();

/** Base64 of HMAC-SHA1 over UTF-8 text: the header signature both cloud services use. */
export function hmacSha1Base64(secret: string, text: string): string {
  return encodeBase64(hmac(sha1, utf8.encode(secret), utf8.encode(text)));
}
