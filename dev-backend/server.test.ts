/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevBackend, type DevBackend } from './server';
import { request, type TestRequest } from './testHttp';

/**
 * One server serves all the tests here, so forced answers and logged requests would leak from one
 * test into the next without the reset in beforeEach.
 */
let backend: DevBackend;
let staticDir: string;

const call = (path: string, init?: TestRequest) => request(backend.url + path, init);
/**
 * Queues an answer for a later request. Await it before making that request, or the request may
 * arrive first and get the route's own answer.
 */
const forceNext = (answer: object) => call('/__dev/next', { method: 'POST', body: answer });

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so the address is known only from backend.url.
  // Passing staticDir also turns on the index.html fallback that the last group checks.
  backend = await startDevBackend({ port: 0, staticDir });
});

afterAll(async () => {
  await backend.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await call('/__dev/reset', { method: 'POST' });
});

describe('POST /__dev/next', () => {
  const PATH = '/api/app/anything';

  // Each row holds a name, the forced answer, and the expected HTTP status and body. Parts left
  // out are filled in: a code alone keeps HTTP 200, while status 503 alone also becomes code 503,
  // with the standard reason phrase as msg.
  it.each([
    [
      'a business code',
      { code: 40100, msg: 'token expired' },
      200,
      { code: 40100, msg: 'token expired', data: null },
    ],
    ['an HTTP status', { status: 503 }, 503, { code: 503, msg: 'Service Unavailable', data: null }],
    [
      'a status with a business code',
      { status: 500, code: 50001 },
      500,
      { code: 50001, msg: 'Internal Server Error', data: null },
    ],
  ])('forces %s once, then the route answers as usual', async (_name, answer, status, body) => {
    expect((await forceNext({ path: PATH, ...answer })).status).toBe(200);

    const forced = await call(PATH);
    expect(forced.status).toBe(status);
    expect(forced.json()).toEqual(body);

    // The first call used up the forced answer, so the same path now falls to the not-found
    // handler, where its /api/ prefix rules out index.html.
    const after = await call(PATH);
    expect(after.status).toBe(404);
    expect(after.json()).toMatchObject({ code: 404 });
  });

  it('forces a body that is not JSON', async () => {
    await forceNext({ path: PATH, malformed: true });
    const res = await call(PATH);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(() => res.json()).toThrow(SyntaxError);
  });

  it('applies only to the given method and ignores the query string', async () => {
    await forceNext({ path: PATH, method: 'post', code: 1 });
    // The GET neither matches the answer nor uses it up, so it is still there for the POST that
    // follows. The lower-case 'post' shows that the method's case does not matter.
    expect((await call(`${PATH}?a=1`)).status).toBe(404);
    expect((await call(`${PATH}?a=1`, { method: 'POST' })).json()).toMatchObject({ code: 1 });
  });

  it('delays the answer and leaves it to the route', async () => {
    await forceNext({ path: PATH, delayMs: 150 });
    const started = Date.now();
    const res = await call(PATH);
    // Ten milliseconds of slack under the 150 asked for, since the timer and the wall clock need
    // not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(404);
  });

  it('refuses a request without a path, in the envelope', async () => {
    const res = await forceNext({ code: 1 });
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, data: null });
  });
});

describe('POST /__dev/reset', () => {
  it('drops pending forced answers', async () => {
    await forceNext({ path: '/api/app/x', code: 7 });
    await call('/__dev/reset', { method: 'POST' });
    expect((await call('/api/app/x')).status).toBe(404);
  });
});

describe('GET /__dev/requests', () => {
  it('lists each /api/app/ request with its query and body, forced ones too, until a reset', async () => {
    await forceNext({ path: '/api/app/b', code: 7 });
    await call('/api/app/a?x=1&y=two');
    await call('/api/app/b', { method: 'PATCH', body: { k: null, n: 2 } });
    await call('/__dev/logs');
    await call('/api/app/c', { method: 'OPTIONS' });

    // The PATCH was sent with a body but is listed with null, because its forced answer ends the
    // request before the body is parsed. toMatchObject also compares array lengths, so two entries
    // prove that the /__dev/ calls and the OPTIONS request are left out.
    const listed = await call('/__dev/requests');
    expect(listed.json()).toMatchObject({
      data: [
        { method: 'GET', path: '/api/app/a', query: { x: '1', y: 'two' }, body: null },
        { method: 'PATCH', path: '/api/app/b', query: {}, body: null },
      ],
    });

    await call('/__dev/reset', { method: 'POST' });
    expect((await call('/__dev/requests')).json()).toMatchObject({ data: [] });
  });

  it('keeps the parsed body of a request that reaches its route', async () => {
    await call('/api/app/__echo', { method: 'POST', body: { k: null, n: 2 } });
    expect((await call('/__dev/requests')).json()).toMatchObject({
      data: [{ method: 'POST', path: '/api/app/__echo', body: { k: null, n: 2 } }],
    });
  });
});

describe('CORS', () => {
  it('lets a preflight through with the app and log-sink headers, and exposes ETag', async () => {
    const res = await call('/api/app/x', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'x-request-id,x-device-id,authorization,x-log-bodyrawsize',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['x-request-id', 'x-device-id', 'authorization', 'x-log-bodyrawsize']),
    );

    // Browsers take the exposed headers from the actual response, not from the preflight, so a
    // plain cross-origin GET checks them.
    const simple = await call('/__dev/logs', { headers: { Origin: 'http://localhost:19006' } });
    expect(simple.headers['access-control-expose-headers']).toBe('ETag');
  });
});

describe('static web build', () => {
  // Only /app.js exists as a file; the not-found handler decides the rest. /login/code gets
  // index.html because it accepts text/html, /api/app/nope is refused by its prefix despite the
  // same header, and /missing.js is refused because its Accept lacks text/html.
  it.each([
    ['a file of the build', '/app.js', '*/*', 200, 'console.log(1)'],
    [
      'a deep link of the page',
      '/login/code',
      'text/html,*/*',
      200,
      '<!doctype html><title>app</title>',
    ],
    ['an unknown API path, even for a browser', '/api/app/nope', 'text/html', 404, /"code":404/],
    ['a missing script', '/missing.js', '*/*', 404, /"code":404/],
  ])('answers %s', async (_name, p, accept, status, body) => {
    const res = await call(p, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    if (typeof body === 'string') expect(res.body).toBe(body);
    else expect(res.body).toMatch(body);
  });
});
