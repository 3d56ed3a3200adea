/*
 * Drives the logging interceptor by hand, without sending any HTTP request: `setup` builds it with
 * a recording logger and a clock that the test moves, and the cases pass requests, answers and
 * failures straight to its hooks. For a real latency, `onRequest` has to run first and its
 * returned request must be the one inside the answer, since the start time travels on it. The last
 * block checks the phone masking of URIs alone.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { RecordingLogger } from '@/testing/recordingLogger';

import { maskPhoneInUri, NetworkLoggingInterceptor } from './networkLoggingInterceptor';

/**
 * The clock stands still until `advance` is called, which makes latencies exact. `request` and
 * `answer` are factories because `onRequest` writes onto the request it gets, so a shared object
 * would carry a start time from one use to the next.
 */
function setup(logBodies = false, isWeb = false) {
  const logger = new RecordingLogger();
  let now = 1_700_000_000_000;
  const interceptor = new NetworkLoggingInterceptor(logBodies, { logger, isWeb, now: () => now });
  const request = (): InternalAxiosRequestConfig => ({
    headers: new AxiosHeaders(),
    method: 'get',
    baseURL: 'http://127.0.0.1:8080',
    url: '/api/app/account?x=1',
    params: { phone: '13800138000' },
  });
  const answer = (
    config: InternalAxiosRequestConfig,
    status: number,
    data: unknown = null,
  ): AxiosResponse => ({
    config,
    status,
    statusText: '',
    headers: {},
    data,
  });
  return {
    logger,
    interceptor,
    request,
    answer,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('NetworkLoggingInterceptor', () => {
  // The two rows sit on either side of the slow limit, which is inclusive: 2999 ms adds no record,
  // 3000 ms adds `http_slow` after the normal response record.
  it.each([
    [2999, ['http_request', 'http_response']],
    [3000, ['http_request', 'http_response', 'http_slow']],
  ])('after %p ms logs %j', (ms, events) => {
    const { logger, interceptor, request, answer, advance } = setup();
    const sent = interceptor.onRequest(request());
    advance(ms);
    interceptor.onResponse(answer(sent, 200));
    expect(logger.events.map((e) => e.event)).toEqual(events);
    // The method was given as 'get' and the URL with '?x=1', so this also shows the upper-casing
    // and the dropped query.
    expect(logger.events[0]!.fields).toEqual([
      ['method', 'GET'],
      ['path', '/api/app/account'],
    ]);
    // The last record is `http_response` in the first row and `http_slow` in the second; both
    // carry the same fields.
    expect(logger.events.at(-1)).toMatchObject({
      level: ms >= 3000 ? 'warn' : 'debug',
      fields: [
        ['method', 'GET'],
        ['path', '/api/app/account'],
        ['status', 200],
        ['latencyMs', ms],
      ],
    });
  });

  // The answer goes in without `onRequest`, so there is no start time and latency falls back to
  // -1. `toEqual` also proves that this path adds no error or URI fields, which belong to
  // `onError`.
  it('logs an answered 404 as http_error, and latency -1 for a request it never saw', () => {
    const { logger, interceptor, request, answer } = setup();
    interceptor.onResponse(answer(request(), 404));
    expect(logger.events).toEqual([
      {
        level: 'error',
        event: 'http_error',
        fields: [
          ['method', 'GET'],
          ['path', '/api/app/account'],
          ['status', 404],
          ['latencyMs', -1],
        ],
      },
    ]);
  });

  it('previews bodies only when asked, with tokens and credentials masked at any depth', () => {
    const body = {
      code: 0,
      data: {
        accessToken: 'a1',
        refreshToken: 'r1',
        user: { id: 7, userSig: 'sig' },
        credentials: [{ accessKeySecret: 's1', securityToken: 't1', bucket: 'b' }],
      },
    };
    const quiet = setup(false);
    quiet.interceptor.onResponse(quiet.answer(quiet.request(), 200, body));
    expect(quiet.logger.named('http_response_body')).toEqual([]);

    const { logger, interceptor, request, answer } = setup(true);
    interceptor.onResponse(answer(request(), 200, body));
    const [record] = logger.named('http_response_body');
    expect(record).toMatchObject({ level: 'debug' });
    expect(record!.fields.map(([key]) => key)).toEqual(['method', 'path', 'status', 'bodyPreview']);
    // Fields are recorded as [name, value] pairs, so this takes the value of the fourth one,
    // `bodyPreview`.
    const preview = record!.fields[3]![1] as string;
    expect(JSON.parse(preview)).toEqual({
      code: 0,
      data: {
        accessToken: '***',
        refreshToken: '***',
        user: { id: 7, userSig: '***' },
        credentials: [{ accessKeySecret: '***', securityToken: '***', bucket: 'b' }],
      },
    });
    // Masking has to work on a copy: the caller still needs the real token from this same body.
    expect(body.data.accessToken).toBe('a1');
  });

  // A text body is shown as it stands, without JSON quotes, and null becomes an empty preview;
  // other bodies are serialized.
  it.each([
    [null, ''],
    ['<html>', '<html>'],
    [[1, 2], '[1,2]'],
  ])('previews body %j as %p', (body, preview) => {
    const { logger, interceptor, request, answer } = setup(true);
    interceptor.onResponse(answer(request(), 200, body));
    expect(logger.named('http_response_body')[0]!.fields[3]).toEqual(['bodyPreview', preview]);
  });

  // Both build flags run through the same failure to show that `isWeb` changes its own field and
  // nothing else. Latency is 0 because the clock is not advanced. In the URI the params are joined
  // to the query already in the URL, and 13800138000 is cut to 8000.
  it.each([false, true])(
    'logs a failure with an answer of 400 or more as http_error and hands on the same error (web %p)',
    (isWeb) => {
      const { logger, interceptor, request, answer } = setup(false, isWeb);
      const sent = interceptor.onRequest(request());
      const failure = new AxiosError(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        sent,
        null,
        answer(sent, 500),
      );
      expect(() => interceptor.onError(failure)).toThrow(failure);
      expect(logger.named('http_error')[0]!.fields).toEqual([
        ['method', 'GET'],
        ['path', '/api/app/account'],
        ['status', 500],
        ['latencyMs', 0],
        ['errorType', 'badResponse'],
        ['error', 'Request failed with status code 500'],
        ['uri', 'http://127.0.0.1:8080/api/app/account?x=1&phone=8000'],
        ['isWeb', isWeb],
      ]);
    },
  );
});

describe('maskPhoneInUri', () => {
  // In the second row the escaped plus sign is decoded before the cut, which leaves 8000. A value
  // shorter than four characters stays whole, and `telephone` and `myphone` stay untouched because
  // the name must directly follow ? or &.
  it.each([
    [
      'http://h/api/app/sms?phone=13800138000&scene=login',
      'http://h/api/app/sms?phone=8000&scene=login',
    ],
    ['http://h/a?scene=login&phone=%2B8613800138000', 'http://h/a?scene=login&phone=8000'],
    ['http://h/a?phone=123', 'http://h/a?phone=123'],
    ['http://h/a?telephone=13800138000&myphone=1', 'http://h/a?telephone=13800138000&myphone=1'],
    ['http://h/a', 'http://h/a'],
  ])('writes %p as %p', (uri, logged) => {
    expect(maskPhoneInUri(uri)).toBe(logged);
  });
});
