/** @jest-environment node */
import { buildStringToSign, formatOssDate, signOssV1 } from '@/core/upload/ossSignatureV1';

import { startDevBackend, type DevBackend } from '../server';
import { devAccessToken, request } from '../testHttp';
import type { StsAnswer as Sts } from './media';

let backend: DevBackend;
/** User 1's bearer header. */
let auth: Record<string, string>;
// Port 0 lets the operating system pick a free port, so the tests read the address from
// `backend.url`. One server runs for the whole file, hence the reset between tests.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first, so the token fetched next belongs to the state the test will run
  // against.
  await request(`${backend.url}/__dev/reset`, { method: 'POST' });
  auth = { Authorization: `Bearer ${await devAccessToken(backend.url)}` };
});

/**
 * `bizType` is unknown so that tests can send values the route must refuse. The default for
 * `headers` is evaluated at each call and so picks up the current test's token; passing {} sends
 * no token.
 */
async function createSts(bizType: unknown, headers = auth) {
  return (
    await request(`${backend.url}/api/app/media/sts`, {
      method: 'POST',
      headers,
      body: { bizType },
    })
  ).json<{
    code: number;
    data: Sts;
  }>();
}

/** A request to the object signed as the app signs it; `change` spoils one part of it. */
function signedRequest(
  sts: Sts,
  {
    method = 'PUT' as 'PUT' | 'POST',
    query = '',
    subResources = {},
    body = new Uint8Array(3),
  } = {},
  change: (headers: Record<string, string>) => void = () => undefined,
) {
  // One date string goes into both the signature and the Date header. Formatting it twice could
  // straddle a second and make the two disagree.
  const date = formatOssDate(new Date());
  const signature = signOssV1(
    sts.accessKeySecret,
    buildStringToSign({
      verb: method,
      contentType: 'image/webp',
      date,
      headers: { 'x-oss-security-token': sts.securityToken },
      bucket: sts.bucket,
      objectKey: sts.objectKey,
      subResources,
    }),
  );
  const headers: Record<string, string> = {
    Date: date,
    'Content-Type': 'image/webp',
    Authorization: `OSS ${sts.accessKeyId}:${signature}`,
    'x-oss-security-token': sts.securityToken,
  };
  // This runs after signing, so a changed header no longer agrees with what was signed, and the
  // signature is not recomputed to match.
  change(headers);
  // `query` goes into the URL and `subResources` into the signature; neither is derived from the
  // other, so callers must keep them in step. The body is not part of the signed text.
  return request(`${sts.mediaUrl}${query}`, { method, headers, body });
}

describe('the media area', () => {
  it.each([
    ['avatar', 'webp'],
    ['auth_selfie', 'webp'],
    ['auth_voice', 'wav'],
    ['photo', 'webp'],
    ['private_photo', 'webp'],
    ['video', 'mp4'],
  ])('hands out a credential for one %s object', async (bizType, extension) => {
    const { code, data } = await createSts(bizType);
    expect(code).toBe(0);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails on an extra field.
    expect(Object.keys(data)).toEqual([
      'accessKeyId',
      'accessKeySecret',
      'securityToken',
      'expiration',
      'regionId',
      'bucket',
      'endpoint',
      'uploadHost',
      'objectKey',
      'mediaUrl',
    ]);
    // The 24 hex digits are the route's 12 random bytes, as in `u/1/photo/<24 digits>.webp`.
    expect(data.objectKey).toMatch(new RegExp(`^u/1/${bizType}/[0-9a-f]{24}\\.${extension}$`));
    expect(data.uploadHost).toBe(`${backend.url}/oss/${data.bucket}`);
  });

  // The number 4 is the media type of a photo, but the route looks up strings only, so it is
  // refused just like an unknown name or null.
  it.each([['selfie'], [4], [null]])('refuses the biz type %j', async (bizType) => {
    expect(await createSts(bizType)).toMatchObject({ code: 40001 });
  });

  it('requires "durationSec" in a registration, null allowed', async () => {
    const answer = await request(`${backend.url}/api/app/media/register`, {
      method: 'POST',
      headers: auth,
      body: { bizType: 'photo', objectKey: 'u/1/photo/x.webp' },
    });
    // The body schema rejects the request before the handler runs, so the failure shows as HTTP
    // status 400 and not as a code in the envelope. That the key was never issued plays no part.
    expect(answer.status).toBe(400);
  });

  it('answers an unknown media id with a business failure', async () => {
    // Media ids count up from 1001, so 99 belongs to no record.
    const answer = await request(`${backend.url}/api/app/media?mediaId=99`, { headers: auth });
    expect(answer.json()).toMatchObject({ code: 40401 });
  });

  it("keeps each user's media to that user, and asks for a token", async () => {
    const other = { Authorization: `Bearer ${await devAccessToken(backend.url, '13800000002')}` };
    const { data: sts } = await createSts('photo', other);
    expect(sts.objectKey).toMatch(/^u\/2\/photo\//);
    expect(await signedRequest(sts)).toMatchObject({ status: 200 });
    const register = (headers: Record<string, string>) =>
      request(`${backend.url}/api/app/media/register`, {
        method: 'POST',
        headers,
        body: { bizType: 'photo', objectKey: sts.objectKey, durationSec: null },
      }).then((answer) => answer.json<{ code: number; data: { mediaId: number } }>());

    // The object is already stored, so this refusal can only come from the ownership check. It
    // leaves the issued key in place, which lets the owner register it next; a successful
    // registration uses the key up.
    expect(await register(auth)).toMatchObject({ code: 40001 });
    const { data } = await register(other);
    const read = (headers: Record<string, string>) =>
      request(`${backend.url}/api/app/media?mediaId=${data.mediaId}`, { headers }).then((a) =>
        a.json(),
      );
    expect(await read(other)).toMatchObject({ code: 0, data: { userId: 2 } });
    // Another user's medium gets the same code as an id that does not exist, so the answer does
    // not reveal that the record is there.
    expect(await read(auth)).toMatchObject({ code: 40401 });
    expect(await read({})).toMatchObject({ code: 40100 });
    expect(await createSts('photo', {})).toMatchObject({ code: 40100 });
  });
});

describe('the object-store emulator', () => {
  it('stores a signed PUT and answers its quoted ETag', async () => {
    const { data: sts } = await createSts('photo');
    const answer = await signedRequest(sts);
    expect(answer.status).toBe(200);
    // A single PUT answers a plain MD5 digest. The ETag of a joined multipart object ends in a
    // hyphen and the part count and would not match this pattern.
    expect(answer.headers.etag).toMatch(/^"[0-9A-F]{32}"$/);
  });

  // The rows follow the order of the checks in `authorize`: header form, key id, token, date,
  // signature. A wrong token is therefore reported as such, although it would break the signature
  // too.
  it.each([
    ['no Authorization', (h: Record<string, string>) => delete h.Authorization, 'AccessDenied'],
    [
      'an unknown key id',
      (h: Record<string, string>) => (h.Authorization = 'OSS STS.nobody:AAAA'),
      'InvalidAccessKeyId',
    ],
    [
      'another token',
      (h: Record<string, string>) => (h['x-oss-security-token'] = 'CAISother'),
      'InvalidSecurityToken',
    ],
    ['no date', (h: Record<string, string>) => delete h.Date, 'AccessDenied'],
    [
      'another date',
      (h: Record<string, string>) => (h.Date = 'Mon, 01 Jan 2024 09:05:03 GMT'),
      'SignatureDoesNotMatch',
    ],
    [
      'another content type',
      (h: Record<string, string>) => (h['Content-Type'] = 'image/png'),
      'SignatureDoesNotMatch',
    ],
  ])('refuses a write with %s', async (_n, change, code) => {
    const { data: sts } = await createSts('photo');
    const answer = await signedRequest(sts, {}, change);
    expect(answer.status).toBe(403);
    expect(answer.body).toContain(`<Code>${code}</Code>`);
  });

  it("refuses a credential for another object's key", async () => {
    const { data: mine } = await createSts('photo');
    const { data: other } = await createSts('photo');
    // The other object's key is signed with this credential's own secret, so the signature is
    // valid and only the check that the credential covers the object can refuse it.
    const answer = await signedRequest({
      ...mine,
      objectKey: other.objectKey,
      mediaUrl: other.mediaUrl,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toContain('<Code>AccessDenied</Code>');
  });

  it('refuses a completion that lists an ETag it never gave', async () => {
    const { data: sts } = await createSts('video');
    const started = await signedRequest(sts, {
      method: 'POST',
      query: '?uploads',
      subResources: { uploads: null },
      body: new Uint8Array(0),
    });
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started.body)![1]!;
    const part = await signedRequest(sts, {
      query: `?partNumber=1&uploadId=${uploadId}`,
      subResources: { partNumber: '1', uploadId },
    });
    // This shows that part 1 was accepted, so the later refusal is due to the ETag and not to a
    // missing part.
    expect(part.headers.etag).toBeDefined();
    // The list is well formed and names an existing part; only "0000" differs from the stored
    // digest, so the answer is InvalidPart and not MalformedXML.
    const body = new TextEncoder().encode(
      '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>"0000"</ETag></Part></CompleteMultipartUpload>',
    );
    const answer = await signedRequest(sts, {
      method: 'POST',
      query: `?uploadId=${uploadId}`,
      subResources: { uploadId },
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('<Code>InvalidPart</Code>');
  });

  it("lets a browser on another origin send the store's headers and read the ETag", async () => {
    const { data: sts } = await createSts('photo');
    const preflight = await request(sts.mediaUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-oss-date,x-oss-security-token',
      },
    });
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    // Other headers may be allowed as well, in any order; these four are the ones an upload needs.
    expect(allowed.split(', ')).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'x-oss-date',
        'x-oss-security-token',
      ]),
    );
    // Origin is not part of the signed text, so adding it after signing leaves the request valid.
    const answer = await signedRequest(sts, {}, (h) => (h.Origin = 'http://localhost:8081'));
    // Without this header a browser hides the ETag from scripts, and a multipart upload could not
    // list its parts.
    expect(answer.headers['access-control-expose-headers']).toBe('ETag');
  });
});
