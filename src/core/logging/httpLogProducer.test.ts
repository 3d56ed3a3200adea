/** @jest-environment node */
import { createHash, createHmac } from 'node:crypto';

import { HttpLogProducer, putLogsTarget, signPutLogs, type FetchLike } from './httpLogProducer';
import { encodeLogGroup } from './slsProtobuf';

const config = {
  endpoint: 'https://cn-shanghai.log.aliyuncs.com',
  project: 'kestova-client',
  logstore: 'ks-client',
  accessKeyId: 'keyid',
  accessKeySecret: 'secret',
  debuggable: false,
};

type Sent = { url: string; headers: Record<string, string>; body: Uint8Array };

/**
 * Builds a producer whose requests are recorded in sent rather than going to a network. Each
 * request takes the next entry of answers; once they run out, every further request gets a 200.
 */
function producer(answers: (() => Promise<{ ok: boolean; status: number }>)[] = []) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is chosen, so requests that fail or reject count in sent too.
    sent.push({ url, headers: init.headers, body: init.body });
    const next = answers.shift();
    return next ? next() : { ok: true, status: 200 };
  };
  const p = new HttpLogProducer({
    fetch,
    // A fixed clock makes entry times and the Date header predictable: 01:05:01 UTC on 7 March
    // 2025 is 1741309501 in epoch seconds.
    now: () => new Date(Date.UTC(2025, 2, 7, 1, 5, 1)),
    flushDelayMs: 1000,
    maxBatch: 3,
    maxAttempts: 2,
  });
  return { p, sent };
}

describe('putLogsTarget', () => {
  // The cases cover a full address, a bare host that gains https, and two local hosts that keep
  // their port and take no project subdomain. The last also shows that a trailing slash is
  // dropped.
  it.each([
    ['https://cn-shanghai.log.aliyuncs.com', 'https://kestova-client.cn-shanghai.log.aliyuncs.com/logstores/ks-client/shards/lb'],
    ['cn-shanghai.log.aliyuncs.com', 'https://kestova-client.cn-shanghai.log.aliyuncs.com/logstores/ks-client/shards/lb'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/logstores/ks-client/shards/lb'],
    ['http://localhost:51234/', 'http://localhost:51234/logstores/ks-client/shards/lb'],
  ])('sends logs for endpoint %p to %p', (endpoint, url) => {
    expect(putLogsTarget(endpoint, 'kestova-client', 'ks-client').url).toBe(url);
  });
});

describe('encodeLogGroup', () => {
  it('writes one log with its time and contents as a protobuf LogGroup', () => {
    const bytes = encodeLogGroup([{ time: 300, contents: [['k', 'v']] }]);
    // LogGroup.Logs(1) len 11 | Log.Time(1) varint 300 | Log.Contents(2) len 6 | Key(1) "k" | Value(2) "v"
    expect([...bytes]).toEqual([0x0a, 11, 0x08, 0xac, 0x02, 0x12, 6, 0x0a, 1, 0x6b, 0x12, 1, 0x76]);
  });
});

describe('signPutLogs', () => {
  it('signs the verb, body digest, type, date, sorted log headers and resource', () => {
    // The log headers are listed out of alphabetical order on purpose, so the expected text below
    // matches only if signing sorts them.
    const headers = {
      'Content-Type': 'application/x-protobuf',
      'Content-MD5': 'ABC',
      Date: 'Fri, 07 Mar 2025 01:05:01 GMT',
      'x-log-signaturemethod': 'hmac-sha1',
      'x-log-apiversion': '0.6.0',
      'x-log-bodyrawsize': '13',
    };
    const expected = createHmac('sha1', 'secret')
      .update(
        'POST\nABC\napplication/x-protobuf\nFri, 07 Mar 2025 01:05:01 GMT\n' +
          'x-log-apiversion:0.6.0\nx-log-bodyrawsize:13\nx-log-signaturemethod:hmac-sha1\n' +
          '/logstores/ks-client/shards/lb',
      )
      .digest('base64');
    expect(signPutLogs('secret', '/logstores/ks-client/shards/lb', headers)).toBe(expected);
  });
});

describe('HttpLogProducer', () => {
  // The flush delay runs on setTimeout, so fake timers let the tests step through it without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses logs before it is started, and a start without credentials', async () => {
    const { p } = producer();
    await expect(p.addLog([['a', 'b']])).resolves.toBe('NotStarted');
    // An empty secret is refused before the endpoint is looked at.
    await expect(p.startProducer({ ...config, accessKeySecret: '' })).resolves.toBe('MissingCredentials');
  });

  it('sends waiting logs together after the delay, signed, with the body digest', async () => {
    const { p, sent } = producer();
    await p.startProducer(config);
    await p.addLog([['content', 'one']]);
    await p.addLog([['content', 'two']]);
    // Adding only queues: two logs are below the batch size of 3, so nothing goes out until the
    // delay has passed.
    expect(sent).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1000);

    expect(sent).toHaveLength(1);
    const { url, headers, body } = sent[0]!;
    expect(url).toBe('https://kestova-client.cn-shanghai.log.aliyuncs.com/logstores/ks-client/shards/lb');
    expect(body).toEqual(
      encodeLogGroup([
        { time: 1741309501, contents: [['content', 'one']] },
        { time: 1741309501, contents: [['content', 'two']] },
      ]),
    );
    expect(headers['Content-MD5']).toBe(createHash('md5').update(body).digest('hex').toUpperCase());
    expect(headers['x-log-bodyrawsize']).toBe(String(body.length));
    // By now headers also holds Authorization, but signing reads only the content, date and x-log
    // or x-acs headers, so the signature comes out the same as when it was sent.
    expect(headers['Authorization']).toBe(
      `LOG keyid:${signPutLogs('secret', '/logstores/ks-client/shards/lb', headers)}`,
    );
  });

  it('sends a full batch at once', async () => {
    const { p, sent } = producer();
    await p.startProducer(config);
    // The third log reaches maxBatch, which replaces the 1000 ms timer with one of zero delay.
    for (const n of ['1', '2', '3']) await p.addLog([['n', n]]);
    // Advancing by zero runs that timer and lets the pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('tries a failed batch again with the next flush, then gives it up', async () => {
    const fail = async () => ({ ok: false, status: 503 });
    // The first attempt gets a 503 and the second rejects, so both kinds of failure count towards
    // maxAttempts of 2.
    const { p, sent } = producer([fail, () => Promise.reject(new Error('offline'))]);
    await p.startProducer(config);
    await p.addLog([['n', '1']]);

    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(1000);
    // With the batch given up after two attempts and nothing queued, no timer is left, so these 5
    // seconds add no request.
    await jest.advanceTimersByTimeAsync(5000);

    expect(sent).toHaveLength(2);
    // Entries keep the time they were added, so a retry encodes to the same bytes.
    expect(sent[1]!.body).toEqual(sent[0]!.body);

    // Giving up a batch does not stop the producer: a later log is sent as usual.
    await p.addLog([['n', '2']]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(3);
  });
});
