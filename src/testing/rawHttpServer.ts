/*
 * Runs a real HTTP server on the loopback address whose status, content type and body a test sets
 * through `answer`. The test should call `close` when done, since an open server keeps the process
 * alive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RawAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
}

export interface RawHttpServer {
  readonly url: string;
  /** What the next requests get, whatever their path. */
  answer: RawAnswer;
  close(): Promise<void>;
}

/** Answers bytes the local back end never would: lists, HTML, broken envelopes. */
export async function startRawHttpServer(): Promise<RawHttpServer> {
  const server = http.createServer((request, response) => {
    // The body must be drained, or `end` never fires and no answer is sent.
    request.resume();
    request.on('end', () => {
      // Read per request, so a changed `answer` applies to the next one.
      const { status = 200, contentType, body = '' } = state.answer;
      response.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
      response.end(body);
    });
  });
  // Port 0 lets the system pick a free port, known once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: RawHttpServer = {
    url: `http://127.0.0.1:${port}`,
    answer: {},
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  return state;
}
