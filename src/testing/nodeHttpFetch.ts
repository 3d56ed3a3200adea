/*
 * Adapts a node:http GET to the small response shape the transfer reads. The promise resolves once
 * the headers are in; the body is then pulled either chunk by chunk or whole, both from the same
 * stream.
 */
import http from 'node:http';

import type { FetchLike } from '@/modules/version/installer/packageTransfer.web';

/**
 * The browser transfer's `fetch` over node:http, with streamed bodies and abort: the
 * `fetch` that jest-expo installs has no network behind it.
 */
export const nodeHttpFetch: FetchLike = (url, { headers, signal }) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { headers, signal }, (response) => {
      // One iterator serves every reader, so each `read` continues where the last one stopped.
      const chunks = response[Symbol.asyncIterator]();
      const status = response.statusCode ?? 0;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: {
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            // Node gives repeated headers such as `set-cookie` as an array, which reads as null
            // here.
            return typeof value === 'string' ? value : null;
          },
        },
        body: {
          getReader: () => ({
            read: async () => {
              const next = await chunks.next();
              return next.done
                ? { done: true }
                : { done: false, value: new Uint8Array(next.value as Buffer) };
            },
          }),
        },
        arrayBuffer: async () => {
          const parts: Buffer[] = [];
          for await (const part of response) parts.push(part as Buffer);
          const all = Buffer.concat(parts);
          // A Buffer can be a view into a larger pool, so just its own range is copied out.
          return all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer;
        },
      });
    });
    request.on('error', reject);
  });
