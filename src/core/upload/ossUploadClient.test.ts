/** @jest-environment node */
import crypto from 'node:crypto';

import { NetworkException } from '@/core/network/networkException';
import { RecordingLogger } from '@/testing/recordingLogger';
import { objectStoreAnswers, ScriptedOssTransport } from '@/testing/scriptedOssTransport';

import type { OssDateHeader } from './ossDateHeader';
import { OssHttpError, type OssHttpRequest } from './ossHttpTransport';
import { OssUploadClient } from './ossUploadClient';
import { OssUploadCredential } from './ossUploadCredential';

/**
 * Keys both the credential under test and the `hmac` helper below, so an expected signature
 * matches only when the client signs with exactly this secret.
 */
const SECRET = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';
/**
 * Holds "+", "/" and "=", which percent-encoding would change, so the tests notice if the token is
 * sent or signed in any form but its own.
 */
const TOKEN = 'CAIS-token+/=';
/**
 * The scripted clock's start as header text. Day, hour, minute and second are all below ten, so a
 * missing zero pad would show.
 */
const DATE = 'Mon, 01 Jan 2024 09:05:03 GMT';
const MIB = 1_048_576;

const credential = (changes: Partial<OssUploadCredential> = {}) =>
  new OssUploadCredential({
    accessKeyId: 'STS.NUgYrLnoC37mZZCNnAbez2Mz',
    accessKeySecret: SECRET,
    securityToken: TOKEN,
    bucket: 'media',
    uploadHost: 'https://media.oss-cn-shanghai.aliyuncs.com',
    objectKey: 'u/1/a b.webp',
    ...changes,
  });

/**
 * Wires a client to a scripted transport, a recording logger and a stepping clock. By default an
 * object store answers and the date goes out as "Date"; the web case passes "x-oss-date" instead.
 */
function setup(
  answer: ConstructorParameters<typeof ScriptedOssTransport>[0] = objectStoreAnswers(),
  dateHeader: OssDateHeader = 'Date',
) {
  const transport = new ScriptedOssTransport(answer);
  const logger = new RecordingLogger();
  // `upload` takes the first reading, 09:05:03.000, for its latency, and the first request is
  // dated by the second, 09:05:03.250. Header dates drop the milliseconds, so a single PUT still
  // carries DATE.
  let clock = Date.UTC(2024, 0, 1, 9, 5, 3);
  // Each reading of the clock is 250 ms after the one before.
  const now = () => new Date((clock += 250) - 250);
  const client = new OssUploadClient(transport, { logger, now, dateHeader });
  return { client, transport, logger };
}

/**
 * Turns each record of one event into an object, so comparisons made through it ignore the order
 * of the fields.
 */
const fields = (logger: RecordingLogger, event: string) =>
  logger.named(event).map((e) => Object.fromEntries(e.fields));
/**
 * Computed with Node's own crypto rather than the client's `hmacSha1Base64`, so an error in that
 * helper cannot cancel itself out in the expectations.
 */
const hmac = (text: string) => crypto.createHmac('sha1', SECRET).update(text).digest('base64');
/**
 * The values repeat every 251 bytes, which does not divide the part size of 2,097,152: the second
 * part starts with 47, not 0.
 */
const file = (size: number) => new Uint8Array(size).map((_, i) => i % 251);
const summary = (r: OssHttpRequest) => [r.method, r.url.replace(/^.*\/u\/1\//, ''), r.body.length];

describe('OssUploadClient.upload, one PUT', () => {
  it('sends the signed headers in order, to the percent-encoded address', async () => {
    const { client, transport } = setup();
    await client.upload('image/webp', credential(), file(10), 'photo');

    const [put] = transport.requests;
    expect(put!.method).toBe('PUT');
    expect(put!.url).toBe('https://media.oss-cn-shanghai.aliyuncs.com/u/1/a%20b.webp');
    expect(put!.timeoutMs).toBe(120_000);
    // Comparing entries rather than objects also fixes the header order. The signed text has an
    // empty line where Content-MD5 would stand and keeps the space in the key, while the address
    // has "%20".
    expect(Object.entries(put!.headers)).toEqual([
      ['Date', DATE],
      ['Content-Type', 'image/webp'],
      [
        'Authorization',
        `OSS STS.NUgYrLnoC37mZZCNnAbez2Mz:${hmac(`PUT\n\nimage/webp\n${DATE}\nx-oss-security-token:${TOKEN}\n/media/u/1/a b.webp`)}`,
      ],
      ['x-oss-security-token', TOKEN],
    ]);
  });

  it('on the web, sends and signs the date as "x-oss-date"', async () => {
    const { client, transport } = setup(objectStoreAnswers(), 'x-oss-date');
    await client.upload('image/webp', credential(), file(10), 'photo');

    const { headers } = transport.requests[0]!;
    expect(Object.keys(headers)).toEqual([
      'x-oss-date',
      'Content-Type',
      'Authorization',
      'x-oss-security-token',
    ]);
    // The date stands here twice, on the date line and as an "x-oss-" header. "x-oss-date" comes
    // before "x-oss-security-token" because those headers are sorted by name.
    const signed = `PUT\n\nimage/webp\n${DATE}\nx-oss-date:${DATE}\nx-oss-security-token:${TOKEN}\n/media/u/1/a b.webp`;
    expect(headers.Authorization).toBe(`OSS STS.NUgYrLnoC37mZZCNnAbez2Mz:${hmac(signed)}`);
  });

  it.each([
    ['a trailing "/"', 'https://h.example/', 'x/y.webp', 'https://h.example/x/y.webp'],
    ['no trailing "/"', 'https://h.example', 'x/y.webp', 'https://h.example/x/y.webp'],
    ['marks that stay', 'https://h.example', "a-_.!~*'()/b", "https://h.example/a-_.!~*'()/b"],
    [
      'marks that are escaped',
      'https://h.example',
      'a+b/c?d#e&f=g',
      'https://h.example/a%2Bb/c%3Fd%23e%26f%3Dg',
    ],
    ['UTF-8', 'https://h.example', 'u/照片.webp', 'https://h.example/u/%E7%85%A7%E7%89%87.webp'],
  ])('builds the address with %s', async (_n, uploadHost, objectKey, address) => {
    const { client, transport } = setup();
    await client.upload('image/webp', credential({ uploadHost, objectKey }), file(1), 'photo');
    // A "/" in the key stays a separator because each segment is encoded by itself, while "?" and
    // "#" must be escaped or they would open a query or a fragment.
    expect(transport.requests[0]!.url).toBe(address);
  });

  it('logs the start and the completion, never the secret or the token', async () => {
    const { client, logger } = setup();
    await client.upload('image/webp', credential(), file(8 * MIB), 'avatar');
    expect(logger.events.map((e) => [e.level, e.event])).toEqual([
      ['debug', 'oss_upload_start'],
      ['debug', 'oss_upload_complete'],
    ]);
    // Compared as raw pairs, so the order of the fields counts here. 8 MiB is exactly the
    // single-PUT limit, hence the strategy "put".
    expect(logger.events[0]!.fields).toEqual([
      ['scene', 'avatar'],
      ['objectKey', 'u/1/a b.webp'],
      ['fileSize', 8 * MIB],
      ['strategy', 'put'],
    ]);
    // The clock is read three times here: at the start, for the request's date and at the end. Two
    // steps of 250 ms lie between the first and the last, hence 500.
    expect(fields(logger, 'oss_upload_complete')[0]).toEqual({
      scene: 'avatar',
      objectKey: 'u/1/a b.webp',
      fileSize: 8 * MIB,
      latencyMs: 500,
    });
  });
});

describe('OssUploadClient.upload, sizes', () => {
  it('sends 8388608 bytes as one PUT of the bytes themselves', async () => {
    const { client, transport } = setup();
    const bytes = file(8_388_608);
    await client.upload('video/mp4', credential(), bytes, 'video');
    expect(transport.requests.map(summary)).toEqual([['PUT', 'a%20b.webp', 8_388_608]]);
    // Identity, not equality: the caller's array must reach the transport without a copy.
    expect(transport.requests[0]!.body).toBe(bytes);
  });

  it('sends 8388609 bytes as four full parts and a part of one byte', async () => {
    const { client, transport, logger } = setup();
    await client.upload('video/mp4', credential(), file(8_388_609), 'video');
    // Four parts of 2,097,152 make 8,388,608, so one byte is left for part 5. The order matters as
    // well: initiation first, parts by number, completion last. The size of the completion's XML
    // is left open.
    expect(transport.requests.map(summary)).toEqual([
      ['POST', 'a%20b.webp?uploads', 0],
      ['PUT', 'a%20b.webp?partNumber=1&uploadId=UPLOAD1', 2_097_152],
      ['PUT', 'a%20b.webp?partNumber=2&uploadId=UPLOAD1', 2_097_152],
      ['PUT', 'a%20b.webp?partNumber=3&uploadId=UPLOAD1', 2_097_152],
      ['PUT', 'a%20b.webp?partNumber=4&uploadId=UPLOAD1', 2_097_152],
      ['PUT', 'a%20b.webp?partNumber=5&uploadId=UPLOAD1', 1],
      ['POST', 'a%20b.webp?uploadId=UPLOAD1', expect.any(Number)],
    ]);
    expect(fields(logger, 'oss_upload_start')[0]!.strategy).toBe('multipart');
  });

  it('sends 10485760 bytes in five views of the file and completes them in order', async () => {
    const { client, transport } = setup();
    const bytes = file(10_485_760);
    await client.upload('video/mp4', credential(), bytes, 'video');

    const parts = transport.requests.slice(1, -1);
    // A shared buffer with offsets 0, 2,097,152, 4,194,304 and so on shows that each part is a
    // window on the file, not a copy.
    expect(
      parts.map((r) => [r.body.buffer === bytes.buffer, r.body.byteOffset, r.body.length]),
    ).toEqual([0, 1, 2, 3, 4].map((i) => [true, i * 2_097_152, 2_097_152]));
    expect(parts.every((r) => r.timeoutMs === 120_000)).toBe(true);
    const complete = transport.requests.at(-1)!;
    expect(complete.headers['Content-Type']).toBe('application/xml');
    expect(complete.timeoutMs).toBeUndefined();
    // The client strips the quotes from each ETag it receives and writes them back here, so they
    // must appear exactly once.
    expect(new TextDecoder().decode(complete.body)).toBe(
      '<CompleteMultipartUpload>' +
        [1, 2, 3, 4, 5]
          .map((n) => `<Part><PartNumber>${n}</PartNumber><ETag>"ETAG${n}"</ETag></Part>`)
          .join('') +
        '</CompleteMultipartUpload>',
    );
  });

  it('signs each multipart request with its verb, content type, sub-resources and own date', async () => {
    const { client, transport } = setup();
    await client.upload('video/mp4', credential(), file(8_388_609), 'video');
    const parts = [1, 2, 3, 4, 5].map((n) => [
      'PUT',
      'video/mp4',
      `?partNumber=${n}&uploadId=UPLOAD1`,
    ]);
    // Kept in request order, so that the index also picks the matching date. The initiation and
    // the parts are signed with the file's type, the completion with that of its XML body.
    const signed = [
      ['POST', 'video/mp4', '?uploads'],
      ...parts,
      ['POST', 'application/xml', '?uploadId=UPLOAD1'],
    ];
    // Taken from the requests because they differ; a signature made over any date text but the one
    // sent would not match.
    const dates = transport.requests.map((r) => r.headers.Date!);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(
      signed.map(
        ([verb, type, resource], i) =>
          `OSS STS.NUgYrLnoC37mZZCNnAbez2Mz:${hmac(`${verb}\n\n${type}\n${dates[i]}\nx-oss-security-token:${TOKEN}\n/media/u/1/a b.webp${resource}`)}`,
      ),
    );
    // Each request reads the clock afresh (the scripted clock moves 250 ms per reading).
    expect(dates[0]).toBe('Mon, 01 Jan 2024 09:05:03 GMT');
    // The seventh request uses the eighth clock reading, 7 × 250 ms after the start: 09:05:04.750,
    // written as 09:05:04.
    expect(dates.at(-1)).toBe('Mon, 01 Jan 2024 09:05:04 GMT');
  });
});

describe('OssUploadClient.upload, part retries', () => {
  // Answers 503 to the first `failures` requests for one part and passes everything else to the
  // object store. The count lives in the closure, so each call makes a fresh script.
  const failingPart = (partNumber: number, failures: number) => {
    let failed = 0;
    const store = objectStoreAnswers();
    return (request: OssHttpRequest) => {
      // The trailing "&" keeps part 1 from also matching part 10 and above.
      if (request.url.includes(`partNumber=${partNumber}&`) && failed < failures) {
        failed += 1;
        return { status: 503 };
      }
      return store(request);
    };
  };

  it('tries a part again at once, logging each failure, and completes', async () => {
    const { client, transport, logger } = setup(failingPart(2, 2));
    await client.upload('video/mp4', credential(), file(8_388_609), 'video');
    expect(fields(logger, 'oss_upload_retry')).toEqual(
      [1, 2].map((attempt) => ({
        scene: 'video',
        objectKey: 'u/1/a b.webp',
        partNumber: 2,
        attempt,
        errorType: 'badResponse',
        httpStatus: 503,
        error: 'Request failed with status code 503',
      })),
    );
    // One initiation, five parts, two repeats of part 2 and one completion.
    expect(transport.requests).toHaveLength(9);
    expect(logger.named('oss_upload_complete')).toHaveLength(1);
    expect(logger.named('oss_upload_fail')).toEqual([]);
  });

  it('gives up after the third failure of a part with a NetworkException', async () => {
    const { client, transport, logger } = setup(failingPart(1, 3));
    const error = await client
      .upload('video/mp4', credential(), file(8_388_609), 'video')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({
      message: 'OSS upload failed: Request failed with status code 503',
      status: 503,
      path: 'u/1/a b.webp',
      method: 'PUT',
    });
    // The last failure is recorded too, since the record is written before the attempt limit is
    // checked.
    expect(fields(logger, 'oss_upload_retry').map((f) => f.attempt)).toEqual([1, 2, 3]);
    expect(logger.named('oss_upload_fail').map((e) => e.level)).toEqual(['error']);
    // Nothing after the failed part: no part 2, no completion, no abort.
    expect(transport.requests).toHaveLength(4);
  });
});

describe('OssUploadClient.upload, failures', () => {
  it.each([
    [
      'a 403 of the single PUT',
      10,
      () => ({ status: 403 }),
      403,
      'badResponse',
      'Request failed with status code 403',
    ],
    [
      'a refused connection',
      10,
      () => {
        // Thrown instead of answered: there is no response and so no status. The exception then
        // holds undefined and the log record -1.
        throw new OssHttpError('connectionError', 'connect ECONNREFUSED 127.0.0.1:9');
      },
      undefined,
      'connectionError',
      'connect ECONNREFUSED 127.0.0.1:9',
    ],
    [
      'a failure without a message',
      10,
      () => {
        throw new OssHttpError('unknown', '');
      },
      undefined,
      'unknown',
      'OSS request failed without a message',
    ],
    [
      'a failed initiation',
      8_388_609,
      () => ({ status: 500 }),
      500,
      'badResponse',
      'Request failed with status code 500',
    ],
    [
      'a failed completion, a POST',
      8_388_609,
      (r: OssHttpRequest, i: number) => (i === 6 ? { status: 400 } : objectStoreAnswers()(r)),
      400,
      'badResponse',
      'Request failed with status code 400',
    ],
  ])(
    'raises %s as NetworkException of the object key, method PUT',
    async (_n, size, answer, status, errorType, text) => {
      // In the completion row, index 6 is the seventh request, after one initiation and five
      // parts. The rows of size 10 send just one request.
      const { client, logger } = setup(answer);
      const error = await client
        .upload('image/webp', credential(), file(size), 'photo')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({
        message: `OSS upload failed: ${text}`,
        status,
        path: 'u/1/a b.webp',
        method: 'PUT',
      });
      expect(fields(logger, 'oss_upload_fail')).toEqual([
        {
          scene: 'photo',
          objectKey: 'u/1/a b.webp',
          fileSize: size,
          httpStatus: status ?? -1,
          errorType,
          error: text,
        },
      ]);
    },
  );

  it('logs a time-out of the single PUT before its failure', async () => {
    const { client, logger } = setup(() => {
      throw new OssHttpError('timeout', 'timeout of 120000ms exceeded');
    });
    await expect(
      client.upload('image/webp', credential(), file(10), 'photo'),
    ).rejects.toMatchObject({
      name: 'NetworkException',
      status: undefined,
    });
    // `putObject` logs the time-out and rethrows, then `upload` logs the failure, so one error
    // gives two records in this order.
    expect(logger.events.filter((e) => e.level === 'error').map((e) => e.event)).toEqual([
      'oss_upload_timeout',
      'oss_upload_fail',
    ]);
    expect(fields(logger, 'oss_upload_timeout')[0]).toEqual({
      scene: 'photo',
      objectKey: 'u/1/a b.webp',
      fileSize: 10,
      errorType: 'timeout',
    });
  });

  it.each([
    [
      'no upload id',
      () => ({ text: '<InitiateMultipartUploadResult/>' }),
      'oss_upload_init_missing_upload_id',
      1,
    ],
    [
      'an empty upload id',
      () => ({ text: '<UploadId></UploadId>' }),
      'oss_upload_init_missing_upload_id',
      1,
    ],
    [
      'a part without an ETag',
      (r: OssHttpRequest) =>
        r.url.includes('partNumber') ? { headers: { ETag: '""' } } : objectStoreAnswers()(r),
      'oss_upload_part_missing_etag',
      2,
    ],
  ])('raises %s as its state error, unretried', async (_n, answer, message, requests) => {
    // The request counts show where each case stops: after the initiation when the id is missing,
    // after part 1 when its ETag is empty. An ETag of two quotes counts as empty because the
    // quotes are stripped first.
    const { client, transport, logger } = setup(answer);
    const error = await client
      .upload('video/mp4', credential(), file(8_388_609), 'video')
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe(message);
    expect(transport.requests).toHaveLength(requests);
    expect(logger.named('oss_upload_retry')).toEqual([]);
    expect(fields(logger, 'oss_upload_fail')).toEqual([
      {
        scene: 'video',
        objectKey: 'u/1/a b.webp',
        fileSize: 8_388_609,
        errorType: 'unknown',
        error: `Error: ${message}`,
      },
    ]);
  });

  it('never puts the secret or the token into a record', async () => {
    const { client, logger } = setup(() => ({ status: 403 }));
    // The 403 makes the client write its failure record besides the start record. The rejection is
    // expected and swallowed so that the records can be inspected.
    await client.upload('image/webp', credential(), file(10), 'photo').catch(() => undefined);
    const logged = JSON.stringify(logger.events);
    expect(logged).not.toContain(SECRET);
    expect(logged).not.toContain(TOKEN);
    // JSON.stringify goes through `toJSON` and String through `toString`, so both text forms of
    // the credential are checked.
    expect(JSON.stringify(credential())).not.toContain(SECRET);
    expect(String(credential())).not.toContain(TOKEN);
  });
});
