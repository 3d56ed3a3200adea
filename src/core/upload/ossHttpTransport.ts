import type { TransportFailureKind } from '@/core/network/transportFailureKind';

/** One request to object storage, as the upload client builds it. */
export interface OssHttpRequest {
  readonly method: 'PUT' | 'POST';
  readonly url: string;
  /** Sent as they are, in this order. */
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as it is: a view into the file is sent as the view, not its whole buffer. */
  readonly body: Uint8Array;
  /** The request's deadline; absent, it has none. */
  readonly timeoutMs?: number;
}

export interface OssHttpResponse {
  readonly status: number;
  /** An answer header by its name in any case. */
  header(name: string): string | undefined;
  readonly text: string;
}

/** The kinds of HTTP-client failure that the upload logs as its errorType. */
export type OssHttpErrorKind = TransportFailureKind;

/** A failure of the HTTP client: no answer, or an answer outside 200..299. */
export class OssHttpError extends Error {
  override readonly name = 'OssHttpError';

  constructor(
    readonly kind: OssHttpErrorKind,
    override readonly message: string,
    /** Absent when no answer arrived. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The upload client's own HTTP client: no base address, no interceptors, no app headers. */
export interface OssHttpTransport {
  /** Yields a 2xx answer; anything else fails with `OssHttpError`. */
  send(request: OssHttpRequest): Promise<OssHttpResponse>;
}
