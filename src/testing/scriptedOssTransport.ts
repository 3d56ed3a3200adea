/*
 * Plays an object-store transport from a script. `send` keeps the request, asks the replaceable
 * `answer` for a partial reply and fills in defaults; a status outside 200 to 299 becomes an
 * OssHttpError. `objectStoreAnswers` builds such an `answer` that holds no state and decides from
 * the request's URL alone.
 */
import {
  OssHttpError,
  type OssHttpRequest,
  type OssHttpResponse,
  type OssHttpTransport,
} from '@/core/upload/ossHttpTransport';

export interface ScriptedOssAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly text?: string;
}

/** Answers each request with what `answer` returns or throws; keeps every request. */
export class ScriptedOssTransport implements OssHttpTransport {
  readonly requests: OssHttpRequest[] = [];

  constructor(
    public answer: (request: OssHttpRequest, index: number) => ScriptedOssAnswer = () => ({}),
  ) {}

  async send(request: OssHttpRequest): Promise<OssHttpResponse> {
    // Recorded before `answer` runs, so a request whose answer throws is still kept; the first one
    // gets index 0.
    const index = this.requests.push(request) - 1;
    const { status = 200, headers = {}, text = '' } = this.answer(request, index);
    if (status < 200 || status > 299) {
      throw new OssHttpError('badResponse', `Request failed with status code ${status}`, status);
    }
    const byName = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return { status, header: (name) => byName.get(name.toLowerCase()), text };
  }
}

/** What a well-behaved object store answers: an upload id, an ETag per part. */
export function objectStoreAnswers(uploadId = 'UPLOAD1') {
  return (request: OssHttpRequest): ScriptedOssAnswer => {
    if (request.url.endsWith('?uploads')) {
      return {
        text: `<InitiateMultipartUploadResult><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
      };
    }
    const part = /partNumber=(\d+)/.exec(request.url);
    // The quotes belong to the value: `partNumber=3` answers `"ETAG3"`, quotes included.
    if (part) return { headers: { ETag: `"ETAG${part[1]}"` } };
    return {};
  };
}
