import http from 'node:http';

// Tests talk to a listening backend over node:http: jest-expo replaces fetch
// with a mock, and Fastify's inject pulls in an ES module jest cannot load.
export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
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
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: text,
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
