import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Logger } from '@/core/logging/appLogger';

import { ApiEnvelope } from './apiEnvelope';
import { BizException } from './bizException';
import type { HttpInterceptor } from './httpInterceptor';
import { JsonReading } from './jsonReading';
import { NetworkException } from './networkException';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type QueryParameters = Readonly<Record<string, unknown>>;

// A request may take 10 s to connect and 15 s to be answered; axios has one deadline for
// the whole exchange, so it gets the sum.
export const REQUEST_DEADLINE_MS = 25_000;

export interface AppHttpClientOptions {
  readonly baseUrl: string;
  /** In order: each sees the request after the ones before it. */
  readonly interceptors: readonly HttpInterceptor[];
  readonly logger: Pick<Logger, 'log'>;
  readonly deadlineMs?: number;
}

const NETWORK_FAILED = 'Network request failed.';
const INVALID_PAYLOAD = 'Invalid response payload.';

function isJsonContentType(headers: AxiosResponseHeaders): boolean {
  const type = String(headers.get('content-type') ?? '').toLowerCase();
  return /^(application|text)\/json\b|^application\/[\w.-]+\+json\b/.test(type);
}

/** JSON only when the answer says so: an HTML error page stays text, whatever it looks like. */
function decodeBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (error) {
    // A broken error page keeps its status failure; a broken 2xx answer is a bad answer.
    if (status === undefined || status < 200 || status >= 300) return data;
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this, null, this.response);
  }
}

function install(transport: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  // axios runs request interceptors last-added first, answers first-added first.
  for (const stage of [...interceptors].reverse()) {
    if (stage.onRequest) transport.interceptors.request.use((request) => stage.onRequest!(request));
  }
  for (const stage of interceptors) {
    if (!stage.onResponse && !stage.onError) continue;
    transport.interceptors.response.use(
      stage.onResponse ? (response) => stage.onResponse!(response) : undefined,
      stage.onError ? (error: unknown) => stage.onError!(error) : undefined,
    );
  }
}

/** The one client of the back end: sends a request and yields the envelope of a success. */
export class AppHttpClient {
  private readonly transport: AxiosInstance;
  private readonly logger: Pick<Logger, 'log'>;

  constructor(options: AppHttpClientOptions) {
    this.logger = options.logger;
    this.transport = create({
      baseURL: options.baseUrl,
      timeout: options.deadlineMs ?? REQUEST_DEADLINE_MS,
      responseType: 'text',
      transformResponse: [decodeBody],
    });
    install(this.transport, options.interceptors);
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiEnvelope> {
    return this._request('GET', path, queryParameters, undefined);
  }

  post(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<ApiEnvelope> {
    return this._request('POST', path, queryParameters, data);
  }

  patch(path: string, data: unknown): Promise<ApiEnvelope> {
    return this._request('PATCH', path, undefined, data);
  }

  delete(path: string, data?: unknown): Promise<ApiEnvelope> {
    return this._request('DELETE', path, undefined, data);
  }

  async _request(
    method: HttpMethod,
    path: string,
    queryParameters: QueryParameters | undefined,
    data: unknown,
  ): Promise<ApiEnvelope> {
    let answer;
    try {
      answer = await this.transport.request({ method, url: path, params: queryParameters, data });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new NetworkException(
        error.message || NETWORK_FAILED,
        error.response?.status,
        path,
        method,
      );
    }
    if (!JsonReading.isMap(answer.data)) {
      throw new NetworkException(INVALID_PAYLOAD, answer.status, path, method);
    }
    const envelope = ApiEnvelope.fromJson(answer.data);
    if (envelope.code === 0) return envelope;
    const level = envelope.code >= 40000 && envelope.code <= 49999 ? 'warn' : 'error';
    this.logger.log(level, 'biz_fail', {
      method,
      path,
      bizCode: envelope.code,
      bizMsg: envelope.message,
    });
    throw new BizException(envelope.code, envelope.message);
  }
}
