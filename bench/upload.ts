// Upload figures: files of 8 MiB and 64 MiB through OssUploadClient (one PUT, or a
// multipart upload in 2 MiB parts) against the local object-store emulator, and the
// same bytes as one plain signed HTTP PUT for comparison. The back end runs in a child
// process, so that the resident memory measured here is the uploader's alone.
// Prints figures only; it never fails on a time.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { createAxiosOssTransport } from '@/core/upload/axiosOssTransport';
import { buildStringToSign, formatOssDate, signOssV1 } from '@/core/upload/ossSignatureV1';
import { OssUploadClient } from '@/core/upload/ossUploadClient';
import { OssUploadCredential } from '@/core/upload/ossUploadCredential';
import type { StsAnswer as Sts } from '../dev-backend/routes/media';

const MIB = 1_048_576;
const SIZES = [8 * MIB, 64 * MIB];
const RUNS = 5;
const CONTENT_TYPE = 'video/mp4';


/**
 * Starts the back end in a child process and settles once: it resolves when the child prints its
 * listening address, and rejects if the child cannot be spawned or exits before that. An exit
 * after the address is known changes nothing, as the promise is already settled. The caller owns
 * the returned child and must kill it.
 */
function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`dev back end exited with ${code}`)));
    // Output is gathered across chunks because a pipe may split the line anywhere, so one chunk
    // alone might not match.
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve({ url: match[1]!, child });
    });
  });
}

/**
 * Resolves with any HTTP status, error answers included, and rejects only when the connection
 * fails; a caller that cares about the status checks it itself.
 */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Uint8Array,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Wraps the same memory instead of copying it, which would add the file's size to the measured
    // peak. Offset and length keep a view into a larger buffer from sending the whole buffer.
    req.end(body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : undefined);
  });
}

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A credential for user 1, signed in afresh: each run ends with a reset of the back end. */
async function createSts(base: string): Promise<Sts> {
  const login = await send(
    `${base}/api/app/account/login`,
    'POST',
    { 'Content-Type': 'application/json' },
    json({ loginType: 1, authCredential: 'dev-13800000001' }),
  );
  const { accessToken } = (JSON.parse(login.text) as { data: { accessToken: string } }).data;
  const answer = await send(
    `${base}/api/app/media/sts`,
    'POST',
    { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    json({ bizType: 'video' }),
  );
  return (JSON.parse(answer.text) as { data: Sts }).data;
}

/** The same bytes as one signed PUT, straight through node:http. */
async function plainPut(sts: Sts, bytes: Uint8Array): Promise<void> {
  // One date string serves both the signature and the Date header. The content type and security
  // token are likewise both signed and sent, so changing one side alone breaks the match.
  const date = formatOssDate(new Date());
  const signature = signOssV1(
    sts.accessKeySecret,
    buildStringToSign({
      verb: 'PUT',
      contentType: CONTENT_TYPE,
      date,
      headers: { 'x-oss-security-token': sts.securityToken },
      bucket: sts.bucket,
      objectKey: sts.objectKey,
    }),
  );
  const answer = await send(
    sts.mediaUrl,
    'PUT',
    {
      Date: date,
      'Content-Type': CONTENT_TYPE,
      Authorization: `OSS ${sts.accessKeyId}:${signature}`,
      'x-oss-security-token': sts.securityToken,
    },
    bytes,
  );
  if (answer.status !== 200) throw new Error(`plain PUT answered ${answer.status}: ${answer.text}`);
}

/**
 * Sorts a copy, leaving the recorded order alone, and compares as numbers; five values give index
 * 2, the third smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Decimal megabytes, unlike the MiB of the sizes: 8 MiB is 8,388,608 bytes, so 100 ms gives about
 * 83.9 MB/s.
 */
const mbPerSecond = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);
const mib = (bytes: number) => (bytes / MIB).toFixed(1);
/**
 * maxRSS is in kilobytes, hence the factor. It is a high-water mark that never falls, so the sizes
 * run in ascending order; a large file first would hide the small one's peak.
 */
const peakRss = () => process.resourceUsage().maxRSS * 1024;

async function main(): Promise<void> {
  const { url, child } = await startBackend();
  const client = new OssUploadClient(createAxiosOssTransport(), {
    logger: { log: () => undefined },
    now: () => new Date(),
    dateHeader: 'Date',
  });
  // Taken before any file buffer exists, so the growth printed later includes the source bytes
  // themselves.
  const baseline = peakRss();
  console.log(`object-store emulator at ${url}; ${RUNS} runs per figure, median`);
  console.log(`resident memory before the first file: ${mib(baseline)} MiB`);
  try {
    for (const size of SIZES) {
      const bytes = new Uint8Array(size);
      // A write every 997 bytes touches each 4 KiB memory page, so the buffer is resident before
      // timing starts.
      for (let i = 0; i < size; i += 997) bytes[i] = i & 0xff;
      const timed = { client: [] as number[], plain: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        // Alternate the order, and empty the store after each upload.
        for (const road of run % 2 === 0
          ? (['client', 'plain'] as const)
          : (['plain', 'client'] as const)) {
          const sts = await createSts(url);
          // Only the upload is timed; fetching the credential and resetting the store stay outside
          // the interval.
          const start = performance.now();
          if (road === 'client') {
            await client.upload(CONTENT_TYPE, new OssUploadCredential(sts), bytes, 'video');
          } else {
            await plainPut(sts, bytes);
          }
          timed[road].push(performance.now() - start);
          await send(`${url}/__dev/reset`, 'POST', {});
        }
      }
      const viaClient = mbPerSecond(size, median(timed.client));
      const plain = mbPerSecond(size, median(timed.plain));
      // The label is worked out from the size, not reported by the client: 64 MiB in 2 MiB parts
      // gives 32.
      const strategy = size <= 8 * MIB ? 'one PUT' : `${Math.ceil(size / (2 * MIB))} parts`;
      console.log(
        `${mib(size)} MiB (${strategy}): OssUploadClient ${viaClient.toFixed(0)} MB/s, ` +
          `plain PUT ${plain.toFixed(0)} MB/s, ratio ${(viaClient / plain).toFixed(2)}; ` +
          `peak resident ${mib(peakRss())} MiB (+${mib(peakRss() - baseline)} MiB)`,
      );
    }
  } finally {
    // Runs after a failed upload too; a child left running would keep this process alive.
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
