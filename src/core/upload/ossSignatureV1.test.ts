/** @jest-environment node */
import crypto from 'node:crypto';

import {
  buildCanonicalizedHeaders,
  buildCanonicalizedResource,
  buildStringToSign,
  formatOssDate,
  signOssV1,
} from './ossSignatureV1';

/**
 * Node's own HMAC-SHA1 gives the expected value, so signOssV1 is never compared with itself.
 */
const independentSignature = (secret: string, text: string) =>
  crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');

describe('OSS header signature, version 1', () => {
  // Date.UTC counts months from 0, so 11 is December. The first row also pins the zero-padding of
  // the day and the time.
  it.each([
    [Date.UTC(2024, 0, 1, 9, 5, 3), 'Mon, 01 Jan 2024 09:05:03 GMT'],
    [Date.UTC(1999, 11, 31, 23, 59, 59), 'Fri, 31 Dec 1999 23:59:59 GMT'],
    [Date.UTC(2026, 1, 28, 0, 0, 0), 'Sat, 28 Feb 2026 00:00:00 GMT'],
  ])('formats %p as %s', (time, text) => {
    expect(formatOssDate(new Date(time))).toBe(text);
  });

  it('signs only the "x-oss-" headers, lower-cased, trimmed and sorted', () => {
    // Sorting applies to the lower-cased names: date, meta-b, security-token. Each header ends
    // with a line feed, the last included, so the resource can follow directly.
    expect(
      buildCanonicalizedHeaders({
        'X-OSS-Security-Token': '  tok  ',
        'Content-Type': 'image/webp',
        'x-oss-date': 'Mon, 01 Jan 2024 09:05:03 GMT',
        'x-oss-Meta-B': 'b',
      }),
    ).toBe('x-oss-date:Mon, 01 Jan 2024 09:05:03 GMT\nx-oss-meta-b:b\nx-oss-security-token:tok\n');
    expect(buildCanonicalizedHeaders({ Date: 'x' })).toBe('');
  });

  // Sub-resources are sorted by name, which puts partNumber before uploadId whatever the order
  // given. A null or empty value leaves the bare name without "=", and the space in the object key
  // is not percent-encoded.
  it.each([
    [{}, '/media/u/1/a b.webp'],
    [{ uploads: null }, '/media/u/1/a b.webp?uploads'],
    [{ uploadId: 'U1', partNumber: '3' }, '/media/u/1/a b.webp?partNumber=3&uploadId=U1'],
    [{ uploadId: '', acl: 'x' }, '/media/u/1/a b.webp?acl=x&uploadId'],
  ])('writes the resource with the sub-resources %j', (subResources, resource) => {
    expect(buildCanonicalizedResource('media', 'u/1/a b.webp', subResources)).toBe(resource);
  });

  it('signs the string a known credential and date give, as HMAC-SHA1 does', () => {
    const secret = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';
    const text = buildStringToSign({
      verb: 'PUT',
      contentType: 'image/webp',
      date: 'Mon, 01 Jan 2024 09:05:03 GMT',
      headers: { 'x-oss-security-token': ' CAIS-token ' },
      bucket: 'media',
      objectKey: 'u/1/a b.webp',
    });
    // The empty second line is the place of the Content-MD5 value, which this request does not
    // have; its line feed must remain.
    expect(text).toBe(
      'PUT\n\nimage/webp\nMon, 01 Jan 2024 09:05:03 GMT\nx-oss-security-token:CAIS-token\n/media/u/1/a b.webp',
    );
    const signature = signOssV1(secret, text);
    // SHA-1 yields 20 bytes, which Base64 writes as 7 groups of 4 characters.
    expect(signature).toHaveLength(28);
    expect(signature).toBe(independentSignature(secret, text));
    // A secret and a text beyond ASCII are signed over their UTF-8 bytes.
    expect(signOssV1('密钥', `${text}/图片`)).toBe(independentSignature('密钥', `${text}/图片`));
  });
});
