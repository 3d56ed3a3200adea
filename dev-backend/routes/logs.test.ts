/** @jest-environment node */
import { startDevBackend, type DevBackend } from '../server';
import { request } from '../testHttp';
import type { LogRecord } from './logs';

// A minimal LogGroup writer, the mirror of what the app's log client sends.
const varint = (n: number): number[] => {
  // Seven bits go out per byte, lowest first, with 0x80 marking that more follow: 300 becomes 172,
  // 2. Dividing instead of shifting keeps numbers beyond 32 bits intact.
  const out: number[] = [];
  for (; n >= 0x80; n = Math.floor(n / 0x80)) out.push((n % 0x80) | 0x80);
  return [...out, n];
};
/**
 * The key is the field number times 8 plus wire type 2, length-delimited, so field 1 gives 10 and
 * field 2 gives 18.
 */
const bytes = (field: number, payload: Uint8Array | number[]): number[] => [
  ...varint(field * 8 + 2),
  ...varint(payload.length),
  ...payload,
];
/**
 * Encoding comes first because the length prefix counts UTF-8 bytes, not characters: '启动 ok' is 5
 * characters but 9 bytes.
 */
const text = (field: number, value: string) => bytes(field, new TextEncoder().encode(value));
/**
 * Each log is a field 1 message. Inside it, key 8 is field 1 as a varint, the time, and each name
 * and value pair is a nested field 2.
 */
const logGroup = (logs: { time: number; fields: [string, string][] }[]) =>
  Uint8Array.from(
    logs.flatMap((log) =>
      bytes(1, [
        ...varint(8),
        ...varint(log.time),
        ...log.fields.flatMap(([k, v]) => bytes(2, [...text(1, k), ...text(2, v)])),
      ]),
    ),
  );

let backend: DevBackend;
const reset = () => request(`${backend.url}/__dev/reset`, { method: 'POST' });

// Port 0 lets the system pick a free port; the one backend serves the whole file, so the reset
// before each test keeps records apart.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(reset);

/**
 * The headers argument replaces just the default Authorization, so {} sends none while the content
 * type and version stay.
 */
const putLogs = (
  logstore: string,
  body: Uint8Array,
  headers: Record<string, string> = { Authorization: 'LOG id:sig' },
) =>
  request(`${backend.url}/logstores/${logstore}/shards/lb`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-protobuf', 'x-log-apiversion': '0.6.0', ...headers },
    body,
  });

const records = async (): Promise<LogRecord[]> => {
  const envelope = (await request(`${backend.url}/__dev/logs`)).json<{
    code: number;
    data: { records: LogRecord[] };
  }>();
  expect(envelope.code).toBe(0);
  return envelope.data.records;
};

describe('log sink', () => {
  it('records every Log of a PutLogs body in order, answering 200 with no body', async () => {
    const fields: [string, string][] = [
      ['time', '2026-01-01 10:00:00.000'],
      ['level', 'info'],
      ['content', '启动 ok'],
    ];
    const res = await putLogs(
      'app-log',
      logGroup([
        { time: 1_767_232_800, fields },
        { time: 1, fields: [['a', '']] },
      ]),
    );
    expect(res.status).toBe(200);
    expect(res.body).toBe('');

    expect(await records()).toEqual([
      { logstore: 'app-log', time: 1_767_232_800, fields },
      { logstore: 'app-log', time: 1, fields: [['a', '']] },
    ]);
  });

  // The first body is valid, so only the missing header can cause the 401. In the second, 0x0a
  // opens field 1 and 0x09 promises nine bytes that never come.
  it.each([
    ['without Authorization', logGroup([{ time: 1, fields: [] }]), {}, 401],
    [
      'with a body that is not a LogGroup',
      Uint8Array.from([0x0a, 0x09]),
      { Authorization: 'LOG id:sig' },
      400,
    ],
  ])('refuses a request %s and records nothing', async (_name, body, headers, status) => {
    expect((await putLogs('app-log', body, headers)).status).toBe(status);
    expect(await records()).toEqual([]);
  });

  it('forgets its records on reset', async () => {
    await putLogs('app-log', logGroup([{ time: 1, fields: [['k', 'v']] }]));
    await reset();
    expect(await records()).toEqual([]);
  });

  it('can be forced to fail once, without recording', async () => {
    // The forced answer is tied to this path and used up by one call, so the second identical
    // request gets through.
    await request(`${backend.url}/__dev/next`, {
      method: 'POST',
      body: { path: '/logstores/app-log/shards/lb', status: 500 },
    });
    expect((await putLogs('app-log', logGroup([{ time: 1, fields: [] }]))).status).toBe(500);
    expect(await records()).toEqual([]);
    expect((await putLogs('app-log', logGroup([{ time: 2, fields: [] }]))).status).toBe(200);
    expect(await records()).toHaveLength(1);
  });
});
