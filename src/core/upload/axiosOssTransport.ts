import { AxiosHeaders, create, isAxiosError } from 'axios';

import { transportFailureKind } from '@/core/network/transportFailureKind';

import {
  OssHttpError,
  type OssHttpRequest,
  type OssHttpResponse,
  type OssHttpTransport,
} from './ossHttpTransport';

/**
 * axios's own transform would send a view's whole underlying buffer, i.e. the entire file
 * with every part. The XHR of browsers and React Native sends a view as it is; axios's
 * node adapter (jest, benchmarks) takes only a Buffer, made here over the same memory.
 */
function sendableBody(data: unknown): unknown {
  if (!(data instanceof Uint8Array)) return data;
  if (typeof XMLHttpRequest === 'undefined' && typeof Buffer === 'function') {
    return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  }
  return data;
}

/** A fresh axios instance with default options: no base address, deadline or interceptors. */
export function createAxiosOssTransport(): OssHttpTransport {
  const http = create();
  return {
    async send(request: OssHttpRequest): Promise<OssHttpResponse> {
      try {
        const answer = await http.request<string>({
          method: request.method,
          url: request.url,
          headers: { ...request.headers },
          data: request.body,
          timeout: request.timeoutMs ?? 0,
          responseType: 'text',
          transformRequest: [sendableBody],
          transformResponse: [(data: unknown) => data],
        });
        const headers = AxiosHeaders.from(answer.headers as AxiosHeaders);
        return {
          status: answer.status,
          header: (name) => {
            const value = headers.get(name);
            return value === undefined || value === null ? undefined : String(value);
          },
          text: typeof answer.data === 'string' ? answer.data : '',
        };
      } catch (error) {
        if (!isAxiosError(error)) throw error;
        throw new OssHttpError(transportFailureKind(error), error.message, error.response?.status);
      }
    },
  };
}
