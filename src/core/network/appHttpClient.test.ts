/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { DeviceLocation } from '@/core/device/deviceLocation';
import { DeviceProfile } from '@/core/device/deviceProfile';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { startRawHttpServer, type RawHttpServer } from '@/testing/rawHttpServer';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { request } from '../../../dev-backend/testHttp';
import { AppHttpClient } from './appHttpClient';
import { AuthTokenInterceptor } from './authTokenInterceptor';
import { BizException } from './bizException';
import { CommonHeadersInterceptor } from './commonHeadersInterceptor';
import { NetworkException } from './networkException';
import { NetworkLoggingInterceptor } from './networkLoggingInterceptor';

/**
 * The dev back end answers this path with the method, path, query, headers and body it received;
 * `echoOf` reads them from the envelope's data.
 */
const ECHO = '/api/app/__echo';

let backend: DevBackend;
let raw: RawHttpServer;

// Both servers start once for the whole file. Port 0 lets the system pick a free port, so the
// tests take the address from `backend.url` rather than assume one.
beforeAll(async () => {
  [backend, raw] = await Promise.all([startDevBackend({ port: 0 }), startRawHttpServer()]);
});
afterAll(() => Promise.all([backend.close(), raw.close()]));
// Returning the promise makes Jest wait for the reset before the test body runs. Only the dev back
// end is reset: `raw.answer` keeps its last value, so each test that uses the raw server sets its
// own answer before sending.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/**
 * Await this before the client sends, or the request may arrive ahead of the forced answer. The
 * spread comes after `path`, so a `path` inside `answer` would replace ECHO.
 */
const forceNext = (answer: object) =>
  request(`${backend.url}/__dev/next`, { method: 'POST', body: { path: ECHO, ...answer } });

/**
 * Builds a client with the real interceptors over fixed device facts, so header values can be
 * compared exactly. With the default `null` token no Authorization header is sent. The 5 s
 * deadline stands in for the client's 25 s default, so a hanging request fails sooner.
 */
function setup(baseUrl = backend.url, { token = null as string | null, deadlineMs = 5_000 } = {}) {
  // One logger serves both the client and the logging interceptor, so `biz_fail` and the `http_*`
  // events land in the same list and a test can see that nothing else was logged.
  const logger = new RecordingLogger();
  const client = new AppHttpClient({
    baseUrl,
    deadlineMs,
    logger,
    interceptors: [
      new CommonHeadersInterceptor(
        testEnvConfig('dev'),
        async () => new AppPackageInfo('1.4.2', '37'),
        {
          // The spaces in the model are deliberate: the header must arrive as `Pixel7Pro`.
          deviceProfile: async () => new DeviceProfile('14', 'Pixel 7 Pro'),
          deviceId: async () => '0123456789abcdef01234567',
          lastLocation: () => new DeviceLocation('121.473701', '31.230416'),
          requestId: () => 'abcdefabcdefabcdefabcdef',
          utcOffsetMinutes: () => 480,
          locale: {
            firstPreferred: () => ({
              languageTag: 'zh-Hans-CN',
              languageCode: 'zh',
              scriptCode: 'Hans',
              regionCode: 'CN',
            }),
          },
        },
      ),
      new AuthTokenInterceptor(() => token),
      new NetworkLoggingInterceptor(false, { logger, isWeb: false, now: Date.now }),
    ],
  });
  return { client, logger };
}

/**
 * Query values are strings whatever type was passed, because they travelled in the URL: `page: 2`
 * comes back as `'2'`.
 */
type Echo = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};
const echoOf = (envelope: { data: unknown }) => envelope.data as Echo;

/** Warnings and errors only: what reaches the remote log. */
const remoteEvents = (logger: RecordingLogger) => logger.events.filter((e) => e.level !== 'debug');

describe('AppHttpClient against the local back end', () => {
  it.each([
    ['get', (c: AppHttpClient) => c.get(ECHO, { page: 2 }), 'GET', { page: '2' }, null],
    [
      'post',
      (c: AppHttpClient) => c.post(ECHO, { a: 1 }, { q: 'x' }),
      'POST',
      { q: 'x' },
      { a: 1 },
    ],
    ['patch', (c: AppHttpClient) => c.patch(ECHO, { b: [1, 2] }), 'PATCH', {}, { b: [1, 2] }],
    ['delete', (c: AppHttpClient) => c.delete(ECHO, { ids: [3] }), 'DELETE', {}, { ids: [3] }],
  ])(
    '%s sends its method, query and JSON body and yields the envelope',
    async (_n, send, method, query, body) => {
      const { client } = setup();
      const envelope = await send(client);
      expect(envelope.code).toBe(0);
      expect(envelope.message).toBe('success');
      expect(echoOf(envelope)).toMatchObject({ method, path: ECHO, query, body });
    },
  );

  // Node lower-cases the names of incoming headers, so the expected keys are in lower case
  // although the interceptor writes `X-Request-Id` and the like.
  it('sends the common headers, the locale and the coordinates', async () => {
    const { client } = setup();
    const { headers } = echoOf(await client.get(ECHO));
    expect(headers).toMatchObject({
      'x-request-id': 'abcdefabcdefabcdefabcdef',
      'x-app-id': '1',
      'x-app-version': '37',
      'x-platform': 'android',
      'x-os-version': '14',
      'x-device-model': 'Pixel7Pro',
      'x-channel': '10040',
      'x-timezone': 'UTC+08:00',
      'x-locale': 'zh-Hans-CN',
      'x-lng': '121.473701',
      'x-lat': '31.230416',
      'x-device-id': '0123456789abcdef01234567',
    });
  });

  it.each([
    ['signed in', 'tok-1', 'Bearer tok-1'],
    ['signed out', null, undefined],
    ['holding an empty token', '', undefined],
  ])('%s, sends Authorization %j', async (_n, token, authorization) => {
    const { client } = setup(backend.url, { token });
    const { headers } = echoOf(await client.get(ECHO));
    expect(headers.authorization).toBe(authorization);
  });

  // The codes sit on both sides of the warn range: 40000 and 49999 are its inclusive ends, while
  // 39999 and 50000 fall just outside and are logged as errors.
  it.each([
    [40100, 'warn'],
    [40000, 'warn'],
    [49999, 'warn'],
    [39999, 'error'],
    [50000, 'error'],
  ])('raises code %p as BizException and logs biz_fail at %s', async (code, level) => {
    await forceNext({ code, msg: 'nope' });
    const { client, logger } = setup();
    // Turning the rejection into a value lets the test inspect the error and then the log. Had the
    // call succeeded, the envelope would end up here and fail the `instanceof` check below.
    const error = await client.get(ECHO).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BizException);
    expect(error).toMatchObject({ code, message: 'nope' });
    expect(String(error)).toBe(`BizException(code: ${code}, message: nope)`);
    // Comparing the whole list also shows that a business failure adds no `http_error` or
    // `http_exception` record of its own.
    expect(remoteEvents(logger)).toEqual([
      {
        level,
        event: 'biz_fail',
        fields: [
          ['method', 'GET'],
          ['path', ECHO],
          ['bizCode', code],
          ['bizMsg', 'nope'],
        ],
      },
    ]);
  });

  // A 503 makes axios reject, so the status comes from the error's response and the body is never
  // read as an envelope.
  it('raises a 503 as NetworkException with its status and logs http_error, the phone cut in uri', async () => {
    await forceNext({ status: 503 });
    const { client, logger } = setup();
    const error = await client
      .get(ECHO, { phone: '13800138000', scene: 'login' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    // The message is axios's own text; the client's fallback message applies only when that text
    // is empty.
    expect(error).toMatchObject({
      message: 'Request failed with status code 503',
      status: 503,
      path: ECHO,
      method: 'GET',
    });
    const [record] = logger.named('http_error');
    // The logged phone keeps its last four digits, 13800138000 becoming 8000, while `scene` passes
    // unchanged.
    expect(Object.fromEntries(record!.fields)).toMatchObject({
      status: 503,
      uri: `${backend.url}${ECHO}?phone=8000&scene=login`,
    });
    // This searches the debug events too, not just those that `remoteEvents` keeps.
    expect(JSON.stringify(logger.events)).not.toContain('13800138000');
  });

  it('gives up at the deadline with a NetworkException without status', async () => {
    // The answer is held for 300 ms and the client gives up at 100 ms. The later wait of 250 ms
    // brings the total to about 350 ms, past the end of the delay.
    await forceNext({ delayMs: 300 });
    const { client, logger } = setup(backend.url, { deadlineMs: 100 });
    const error = await client.post(ECHO, {}).catch((e: unknown) => e);
    // Let the back end's delay run out, so that no timer outlives the test.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ status: undefined, path: ECHO, method: 'POST' });
    expect((error as Error).message).toMatch(/timeout/);
    // The exception leaves a missing status `undefined`, whereas the log record writes -1 in its
    // place.
    expect(Object.fromEntries(logger.named('http_exception')[0]!.fields)).toMatchObject({
      status: -1,
      errorType: 'timeout',
    });
  });
});

describe('AppHttpClient against a refused connection', () => {
  it('raises NetworkException without status and logs http_exception with status -1', async () => {
    // Listening on port 0 and closing again yields a port number that was just free, so connecting
    // to it is refused. The close must finish before the client sends.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const { client, logger } = setup(`http://127.0.0.1:${port}`);
    const error = await client.delete('/api/app/x?y=1').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(NetworkException);
    // The exception keeps the path exactly as the caller passed it, query included; the log record
    // below splits it into a bare `path` and a full `uri`.
    expect(error).toMatchObject({ status: undefined, path: '/api/app/x?y=1', method: 'DELETE' });
    expect((error as Error).message).toMatch(/ECONNREFUSED/);
    // A single record is expected because `_request` only wraps a transport failure; the logging
    // interceptor is what reports it.
    const records = remoteEvents(logger);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: 'error', event: 'http_exception' });
    // This pins the order of the fields as well as their names. `latencyMs` and `error` vary from
    // run to run, so the value check below leaves them out.
    expect(records[0]!.fields.map(([key]) => key)).toEqual([
      'method',
      'path',
      'status',
      'latencyMs',
      'errorType',
      'error',
      'uri',
      'isWeb',
    ]);
    expect(Object.fromEntries(records[0]!.fields)).toMatchObject({
      method: 'DELETE',
      path: '/api/app/x',
      status: -1,
      errorType: 'connectionError',
      uri: `http://127.0.0.1:${port}/api/app/x?y=1`,
      isWeb: false,
    });
  });
});

describe('AppHttpClient reading answers the back end should not give', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';

  // The code is cut towards zero, so 0.0 and -0.5 both count as success. `toEqual` tells -0 from
  // 0, so the result has to be a plain 0. It ignores classes, which is why a plain object can
  // match an `ApiEnvelope`.
  it.each([
    ['{"code":0}', { code: 0, message: '', data: null }],
    ['{"code":0.0,"msg":"ok","data":[1]}', { code: 0, message: 'ok', data: [1] }],
    ['{"code":-0.5,"message":"fine"}', { code: 0, message: 'fine', data: null }],
  ])('takes %s as success', async (body, envelope) => {
    raw.answer = { contentType: JSON_TYPE, body };
    const { client, logger } = setup(raw.url);
    await expect(client.get('/api/app/x')).resolves.toEqual(envelope);
    expect(remoteEvents(logger)).toEqual([]);
  });

  // A missing or null code reads as -1, which is never success. 40100.9 is cut to 40100 and so
  // falls in the warn range. A null `msg` gives way to `message`, but an empty one is kept.
  it.each([
    ['no code', '{"msg":"who"}', -1, 'who', 'error'],
    ['a null code', '{"code":null}', -1, '', 'error'],
    ['a fraction', '{"code":40100.9,"msg":"x"}', 40100, 'x', 'warn'],
    ['a null msg', '{"code":1,"msg":null,"message":"busy"}', 1, 'busy', 'error'],
    ['an empty msg', '{"code":1,"msg":"","message":"busy"}', 1, '', 'error'],
    ['a msg that is not text', '{"code":1,"msg":{"k":2}}', 1, '{"k":2}', 'error'],
  ])('reads an envelope with %s as BizException', async (_n, body, code, message, level) => {
    raw.answer = { contentType: JSON_TYPE, body };
    const { client, logger } = setup(raw.url);
    const error = await client.get('/api/app/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BizException);
    expect(error).toMatchObject({ code, message });
    expect(remoteEvents(logger).map((e) => [e.level, e.event])).toEqual([[level, 'biz_fail']]);
  });

  // `ApiEnvelope.fromJson` runs after the `try` block in `_request`, so its TypeError is not
  // turned into a NetworkException, and it is thrown before the `biz_fail` step.
  it('lets a code that is text fail the decoding, unwrapped and unlogged', async () => {
    raw.answer = { contentType: JSON_TYPE, body: '{"code":"0"}' };
    const { client, logger } = setup(raw.url);
    await expect(client.get('/api/app/x')).rejects.toBeInstanceOf(TypeError);
    expect(remoteEvents(logger)).toEqual([]);
  });

  // Every status here is 2xx, so axios resolves and the map check in `_request` does the
  // rejecting. The list is parsed but is no map, the empty JSON body decodes to null, and the
  // answers without a JSON content type stay text even when they look like an envelope.
  it.each([
    ['a JSON list', 200, JSON_TYPE, '[{"code":0}]'],
    ['an HTML page', 200, 'text/html', '<html><body>gateway</body></html>'],
    ['an envelope sent as HTML', 202, 'text/html; charset=utf-8', '{"code":0,"data":{}}'],
    ['an envelope without a content type', 200, undefined, '{"code":0}'],
    ['an empty JSON body', 201, JSON_TYPE, ''],
    ['nothing', 204, undefined, ''],
  ])(
    'raises "Invalid response payload." with the status for %s',
    async (_n, status, contentType, body) => {
      raw.answer = { status, contentType, body };
      const { client } = setup(raw.url);
      const error = await client.post('/api/app/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({
        message: 'Invalid response payload.',
        status,
        path: '/api/app/x',
        method: 'POST',
      });
    },
  );

  // `decodeBody` attaches the response to the error it throws for unparsable 2xx text, and
  // `_request` reads the 200 from there.
  it('raises a 2xx answer of broken JSON as NetworkException with its status', async () => {
    raw.answer = { contentType: JSON_TYPE, body: '{"code":0,' };
    const { client } = setup(raw.url);
    await expect(client.get('/api/app/x')).rejects.toMatchObject({
      name: 'NetworkException',
      status: 200,
    });
  });
});
