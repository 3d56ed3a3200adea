import { ApiEnvelope } from '@/core/network/apiEnvelope';
import type { AppHttpClient, HttpMethod, QueryParameters } from '@/core/network/appHttpClient';

export interface RecordedRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query: QueryParameters | undefined;
  readonly body: unknown;
}

/**
 * Stands in for the back-end client of an area's API: records each request and answers
 * the next scripted `data` (as a code-0 envelope) or throws the next scripted error. A
 * scripted function is called with the request when it arrives and answers likewise.
 */
export class ScriptedHttpClient implements Pick<
  AppHttpClient,
  'get' | 'post' | 'patch' | 'delete'
> {
  readonly requests: RecordedRequest[] = [];
  private readonly answers: unknown[] = [];

  /** Answers for the next requests, in order. Without one, data is null. */
  answer(...answers: unknown[]): this {
    this.answers.push(...answers);
    return this;
  }

  get(path: string, query?: QueryParameters): Promise<ApiEnvelope> {
    return this.respond({ method: 'GET', path, query, body: undefined });
  }

  post(path: string, body?: unknown, query?: QueryParameters): Promise<ApiEnvelope> {
    return this.respond({ method: 'POST', path, query, body });
  }

  patch(path: string, body: unknown): Promise<ApiEnvelope> {
    return this.respond({ method: 'PATCH', path, query: undefined, body });
  }

  delete(path: string, body?: unknown): Promise<ApiEnvelope> {
    return this.respond({ method: 'DELETE', path, query: undefined, body });
  }

  private async respond(request: RecordedRequest): Promise<ApiEnvelope> {
    this.requests.push(request);
    const scripted = this.answers.length > 0 ? this.answers.shift() : null;
    const next = typeof scripted === 'function' ? scripted(request) : scripted;
    if (next instanceof Error) throw next;
    return new ApiEnvelope(0, 'success', next ?? null);
  }
}
