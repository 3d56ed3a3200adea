/*
 * Sends log entries to the log service in batches, as signed HTTP POST requests. startProducer
 * must succeed first: it works out the target address and stores the config. addLog then only
 * queues an entry and arms a timer, whose flush passes one batch after another to send, which
 * encodes, digests and signs it. The queue, the single batch kept for retry, the timer and the
 * sending flag are shared state that keeps requests from overlapping.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { hmacSha1Base64 } from '@/core/utils/hmacSha1Base64';

import type { SlsLogClient, SlsProducerConfig, SlsResult, SlsSdk } from './slsSdk';
import { encodeLogGroup, type SlsLogEntry } from './slsProtobuf';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array },
) => Promise<{ ok: boolean; status: number }>;

export interface HttpLogProducerOptions {
  readonly fetch?: FetchLike;
  /**
   * One clock serves both the entry times and the Date header.
   */
  readonly now?: () => Date;
  /** How long added logs wait for more before they are sent together. */
  readonly flushDelayMs?: number;
  /**
   * Both the queue length that triggers an immediate flush and the largest number of entries in
   * one request.
   */
  readonly maxBatch?: number;
  /**
   * Limits only the queue; a batch being sent or kept for retry is not counted.
   */
  readonly maxQueued?: number;
  /**
   * Counts the first send as well, so 3 means one send and two retries.
   */
  readonly maxAttempts?: number;
  readonly print?: (line: string) => void;
}

const IP_OR_LOCAL_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:]+\])(:\d+)?$/i;

/**
 * Address of the put-logs call. The service's hosts are the project's subdomain of the
 * region endpoint; an endpoint given by IP address or localhost (the local back end)
 * cannot carry a subdomain and is used as it is.
 */
export function putLogsTarget(
  endpoint: string,
  project: string,
  logstore: string,
): { url: string; resource: string } {
  const withScheme = /^https?:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`;
  // Captures the scheme and the host with its port, and leaves out any path or trailing slash.
  const match = /^(https?:\/\/)([^/]+)/i.exec(withScheme);
  if (!match) throw new Error(`Invalid log endpoint: ${endpoint}`);
  const [, scheme, host] = match as unknown as [string, string, string];
  const origin = IP_OR_LOCAL_HOST.test(host) ? `${scheme}${host}` : `${scheme}${project}.${host}`;
  // The same path goes into the address and the signed text, so the two must stay identical.
  const resource = `/logstores/${encodeURIComponent(logstore)}/shards/lb`;
  return { url: origin + resource, resource };
}

/** Header signature of the log service: HMAC-SHA1 over the request's canonical form. */
export function signPutLogs(
  secret: string,
  resource: string,
  headers: Readonly<Record<string, string>>,
): string {
  // Names are lowercased before sorting, so the order does not depend on how the caller wrote
  // them.
  const logHeaders = Object.keys(headers)
    .filter((name) => /^x-(log|acs)-/i.test(name))
    .map((name) => [name.toLowerCase(), headers[name]!] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`)
    .join('\n');
  // The order of these lines is part of the signature. A missing header still leaves its empty
  // line, which keeps the later ones in place.
  const signString = [
    'POST',
    headers['Content-MD5'] ?? '',
    headers['Content-Type'] ?? '',
    headers['Date'] ?? '',
    logHeaders,
    resource,
  ].join('\n');
  return hmacSha1Base64(secret, signString);
}

interface QueuedBatch {
  readonly entries: SlsLogEntry[];
  attempts: number;
}

/**
 * A small producer over the service's HTTP interface: logs wait briefly, then go in one
 * request per batch; a failed batch is tried again with the next flush, a few times.
 */
export class HttpLogProducer implements SlsLogClient {
  private config: SlsProducerConfig | null = null;
  private url = '';
  private resource = '';
  private queue: SlsLogEntry[] = [];
  /**
   * At most one failed batch is kept, and it goes out before anything in the queue.
   */
  private retry: QueuedBatch | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set while a flush is running, so that a second one does not send alongside it.
   */
  private sending = false;
  private readonly fetchImpl: FetchLike;
  private readonly now: () => Date;
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;
  private readonly maxQueued: number;
  private readonly maxAttempts: number;
  private readonly print: (line: string) => void;

  constructor(options: HttpLogProducerOptions = {}) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init as RequestInit));
    this.now = options.now ?? (() => new Date());
    this.flushDelayMs = options.flushDelayMs ?? 1500;
    this.maxBatch = options.maxBatch ?? 64;
    this.maxQueued = options.maxQueued ?? 1000;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.print = options.print ?? ((line) => console.log(line));
  }

  async startProducer(config: SlsProducerConfig): Promise<SlsResult> {
    if (!config.accessKeyId || !config.accessKeySecret) return 'MissingCredentials';
    try {
      ({ url: this.url, resource: this.resource } = putLogsTarget(
        config.endpoint,
        config.project,
        config.logstore,
      ));
    } catch {
      return 'InvalidEndpoint';
    }
    // Set last, because addLog and flush take a non-null config to mean that the address is ready.
    this.config = config;
    return 'ok';
  }

  /**
   * An ok means the entry was queued, not that it was delivered; later send failures are not
   * reported to the caller.
   */
  async addLog(pairs: readonly (readonly [string, string])[]): Promise<SlsResult> {
    if (!this.config) return 'NotStarted';
    // When the queue is full the new entry is refused and the older ones stay.
    if (this.queue.length >= this.maxQueued) return 'DropError';
    // The time is taken here in whole seconds, so waiting or retrying does not shift it.
    this.queue.push({ time: Math.floor(this.now().getTime() / 1000), contents: pairs });
    if (this.queue.length >= this.maxBatch) this.flushSoon(0);
    else this.flushSoon(this.flushDelayMs);
    return 'ok';
  }

  /** Sends what is waiting now; resolves when the requests have ended. */
  async flush(): Promise<void> {
    this.clearTimer();
    if (this.sending || !this.config) return;
    this.sending = true;
    try {
      while (this.retry || this.queue.length > 0) {
        // splice takes the entries out of the queue, so logs added during the request wait for a
        // later batch.
        const batch = this.retry ?? { entries: this.queue.splice(0, this.maxBatch), attempts: 0 };
        this.retry = null;
        const sent = await this.send(batch.entries);
        if (!sent) {
          batch.attempts += 1;
          if (batch.attempts < this.maxAttempts) this.retry = batch;
          // One failure ends this run, leaving the rest to a later timer instead of repeating
          // requests at once. With maxAttempts 3, the third failure drops the batch.
          break;
        }
      }
    } finally {
      this.sending = false;
    }
    // Covers a batch kept for retry and entries still queued after a failure, which would
    // otherwise wait for the next addLog.
    if (this.retry || this.queue.length > 0) this.flushSoon(this.flushDelayMs);
  }

  /**
   * Builds the request afresh on each attempt, so a retry carries a current Date and a matching
   * signature. HTTP errors and rejected requests both come back as false.
   */
  private async send(entries: SlsLogEntry[]): Promise<boolean> {
    const config = this.config!;
    const body = encodeLogGroup(entries);
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-protobuf',
      'Content-MD5': bytesToHex(md5(body)).toUpperCase(),
      Date: this.now().toUTCString(),
      'x-log-apiversion': '0.6.0',
      'x-log-bodyrawsize': String(body.length),
      'x-log-signaturemethod': 'hmac-sha1',
    };
    // Must follow the headers above, since their values are signed.
    const signature = signPutLogs(config.accessKeySecret, this.resource, headers);
    headers['Authorization'] = `LOG ${config.accessKeyId}:${signature}`;
    try {
      const answer = await this.fetchImpl(this.url, { method: 'POST', headers, body });
      if (!answer.ok && config.debuggable) this.print(`sls_send_fail status=${answer.status}`);
      return answer.ok;
    } catch (error) {
      if (config.debuggable) this.print(`sls_send_exception error=${String(error)}`);
      return false;
    }
  }

  private flushSoon(delayMs: number): void {
    // A delayed flush keeps a timer already set, so steady logging cannot keep pushing the send
    // back. A zero delay replaces it.
    if (this.timer !== null && delayMs > 0) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush().catch(() => undefined);
    }, delayMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Each client is a new producer with default options; the token is not used.
 */
export const httpLogSdk: SlsSdk = {
  createClient: () => new HttpLogProducer(),
};
