/*
 * Writes a log record for each request, answer and failure that passes through the interceptor,
 * with its method, path and latency. `onRequest` stamps the start time on the request itself, and
 * `onResponse` or `onError` later reads it back from the same config, so requests in flight at
 * once need no shared table. The helpers above the class turn bodies and URIs into loggable text,
 * masking listed keys and shortening phone numbers. Logger, clock and build flag are passed in,
 * which lets a test control all three.
 */
import axios, {
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Logger } from '@/core/logging/appLogger';

import { transportFailureKind } from './transportFailureKind';
import type { HttpInterceptor } from './httpInterceptor';

/**
 * Merges into axios's own config type, so `request.extra` type-checks wherever this augmentation
 * is part of the program.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values that interceptors keep for later stages. */
    extra?: Record<string, unknown>;
  }
}

export interface NetworkLoggingDeps {
  readonly logger: Pick<Logger, 'log'>;
  /** True in the browser build: a failure record says which build it came from. */
  readonly isWeb: boolean;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

const SLOW_MS = 3000;
const MASK = '***';
/**
 * Names are matched exactly, letter case included, at any depth of an object or list. A new secret
 * field has to be added here to be masked in previews.
 */
const MASKED_KEYS = new Set([
  'accessToken',
  'refreshToken',
  'accessKeySecret',
  'securityToken',
  'userSig',
  // The captcha challenge's token and the ticket it earns are credentials too.
  'token',
  'captchaTicket',
]);

/**
 * Builds new lists and objects all the way down, so the response handed to the caller keeps its
 * real values. A listed key loses its whole value, even when that is an object.
 */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      MASKED_KEYS.has(key) ? MASK : maskSecrets(inner),
    ]),
  );
}

function bodyPreview(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  const masked = maskSecrets(body);
  try {
    // `JSON.stringify` yields undefined for a function or symbol, hence the `String` fallback.
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    // Reached when serializing throws, for example on a BigInt inside the body.
    return String(masked);
  }
}

/**
 * Decodes before cutting so that an escape such as %2B counts as one character, then encodes again
 * to keep the query well formed. A malformed escape makes decoding throw, and the raw text is cut
 * instead.
 */
function lastFour(raw: string): string {
  try {
    return encodeURIComponent(decodeURIComponent(raw).slice(-4));
  } catch {
    return raw.slice(-4);
  }
}

/** Phone numbers reach the log only as their last four characters. */
export function maskPhoneInUri(uri: string): string {
  // The value ends at the next & or #, so later parameters and the fragment survive.
  return uri.replace(
    /([?&]phone=)([^&#]*)/g,
    (_all, name: string, value: string) => name + lastFour(value),
  );
}

function pathOf(request: InternalAxiosRequestConfig | undefined): string {
  return (request?.url ?? '').split('?')[0] ?? '';
}

function methodOf(request: InternalAxiosRequestConfig | undefined): string {
  return (request?.method ?? '').toUpperCase();
}

function uriOf(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return '';
  try {
    return maskPhoneInUri(axios.getUri(request));
  } catch {
    // Logging must never turn one failure into another.
    return '';
  }
}

/** Times every request and logs it, its answer and its failure; changes none of them. */
export class NetworkLoggingInterceptor implements HttpInterceptor {
  constructor(
    readonly logBodies: boolean,
    private readonly deps: NetworkLoggingDeps,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Copies `extra` before adding the stamp, so values set by the caller or earlier stages are
    // kept.
    request.extra = { ...request.extra, _startAtMs: this.deps.now() };
    this.log('debug', 'http_request', { method: methodOf(request), path: pathOf(request) });
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const request = response.config;
    const fields = {
      method: methodOf(request),
      path: pathOf(request),
      status: response.status ?? -1,
      latencyMs: this.latencyOf(request),
    };
    // An answer of 400 or more gets `http_error` alone, however long it took; the slow check
    // applies to the rest.
    if (fields.status >= 400) {
      this.log('error', 'http_error', fields);
    } else {
      this.log('debug', 'http_response', fields);
      if (fields.latencyMs >= SLOW_MS) this.log('warn', 'http_slow', fields);
    }
    if (this.logBodies) {
      const { method, path, status } = fields;
      this.log('debug', 'http_response_body', {
        method,
        path,
        status,
        bodyPreview: bodyPreview(response.data),
      });
    }
    return response;
  }

  /**
   * Without an answer the status is -1, which falls below 400 and is logged as `http_exception`;
   * an answered 500 is logged as `http_error`. An error that is not from axios has no config, so
   * method, path and URI are empty and latency is -1.
   */
  onError(error: unknown): never {
    const failure = isAxiosError(error) ? error : undefined;
    const request = failure?.config;
    const status = failure?.response?.status ?? -1;
    const description = error instanceof Error ? error.message : '';
    this.log('error', status < 400 ? 'http_exception' : 'http_error', {
      method: methodOf(request),
      path: pathOf(request),
      status,
      latencyMs: this.latencyOf(request),
      errorType: failure ? transportFailureKind(failure) : 'unknown',
      error: description || 'unknown',
      uri: uriOf(request),
      isWeb: this.deps.isWeb,
    });
    // The same error object goes on, so later handlers can still inspect its type and response.
    throw error;
  }

  /**
   * Gives -1 when no start time was stamped, which keeps "unknown" apart from a real 0 ms.
   */
  private latencyOf(request: InternalAxiosRequestConfig | undefined): number {
    const start = request?.extra?._startAtMs;
    return typeof start === 'number' ? this.deps.now() - start : -1;
  }

  private log(...args: Parameters<Logger['log']>): void {
    this.deps.logger.log(...args);
  }
}
