import http from 'node:http';

import { buildStringToSign, formatOssDate, signOssV1 } from '@/core/upload/ossSignatureV1';

import type { StsAnswer } from './routes/media';
import { startDevBackend, type DevBackend } from './server';

// Tests talk to a listening backend over node:http: jest-expo replaces fetch
// with a mock, and Fastify's inject pulls in an ES module jest cannot load.
export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
  json<T = unknown>(): T;
}

export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: Uint8Array | object;
}

export function request(
  url: string,
  { method = 'GET', headers = {}, body }: TestRequest = {},
): Promise<TestResponse> {
  let payload: Buffer | undefined;
  if (body instanceof Uint8Array) payload = Buffer.from(body);
  else if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body));
    headers = { 'Content-Type': 'application/json', ...headers };
  }
  // Node frames a DELETE's body only by its length: without one the server never reads it.
  if (payload) headers = { 'Content-Length': String(payload.length), ...headers };
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: text,
          bytes,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * A fresh access token of a seeded account, through the WeChat sign-in's development
 * code: one request, where the SMS road takes four.
 */
export async function devAccessToken(baseUrl: string, phone = '13800000001'): Promise<string> {
  const answer = await request(`${baseUrl}/api/app/account/login`, {
    method: 'POST',
    body: { loginType: 1, authCredential: `dev-${phone}` },
  });
  return answer.json<{ data: { accessToken: string } }>().data.accessToken;
}

/** A medium of `bizType` uploaded and registered as the app does it; answers its media id. */
export async function uploadDevMedium(
  baseUrl: string,
  headers: Record<string, string>,
  bizType: string,
): Promise<number> {
  return (await uploadDevFile(baseUrl, headers, bizType, new Uint8Array(3), 'application/octet-stream')).mediaId;
}

/** `bytes` stored as `contentType` and registered as a medium of `bizType`; answers its id and address. */
export async function uploadDevFile(
  baseUrl: string,
  headers: Record<string, string>,
  bizType: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<{ mediaId: number; mediaUrl: string }> {
  const sts = (
    await request(`${baseUrl}/api/app/media/sts`, { method: 'POST', headers, body: { bizType } })
  ).json<{ data: StsAnswer }>().data;
  const date = formatOssDate(new Date());
  const signature = signOssV1(
    sts.accessKeySecret,
    buildStringToSign({
      verb: 'PUT',
      contentType,
      date,
      headers: { 'x-oss-security-token': sts.securityToken },
      bucket: sts.bucket,
      objectKey: sts.objectKey,
      subResources: {},
    }),
  );
  await request(sts.mediaUrl, {
    method: 'PUT',
    headers: {
      Date: date,
      'Content-Type': contentType,
      Authorization: `OSS ${sts.accessKeyId}:${signature}`,
      'x-oss-security-token': sts.securityToken,
    },
    body: bytes,
  });
  const registered = await request(`${baseUrl}/api/app/media/register`, {
    method: 'POST',
    headers,
    body: { bizType, objectKey: sts.objectKey, durationSec: null },
  });
  return registered.json<{ data: { mediaId: number; mediaUrl: string } }>().data;
}

/**
 * A local back end for one test file, reset before each test, and the bearer header of
 * the seeded account `phone` signed in afresh after each reset.
 */
export function signedInDevBackend(phone: string): { url: string; auth: Record<string, string> } {
  const dev = { url: '', auth: {} as Record<string, string> };
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
    dev.url = backend.url;
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await request(`${dev.url}/__dev/reset`, { method: 'POST' });
    dev.auth = { Authorization: `Bearer ${await devAccessToken(dev.url, phone)}` };
  });
  return dev;
}
