import path from 'node:path';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { createDevContext } from './context';
import { fail } from './envelope';
import { installNextAnswerHook } from './nextAnswers';
import { installRequestLogHook } from './requestLog';
import { registerAreas } from './routes';

export interface DevBackendOptions {
  host?: string;
  port?: number;
  /** The exported web build, served on the same origin as the API. */
  staticDir?: string;
}

export interface DevBackend {
  url: string;
  close(): Promise<void>;
}

// Every custom header the app sends; the browser refuses a cross-origin call
// whose preflight does not list them all.
const APP_HEADERS = [
  'X-Request-Id',
  'X-App-Id',
  'X-App-Version',
  'X-Platform',
  'X-Os-Version',
  'X-Device-Model',
  'X-Channel',
  'X-Timezone',
  'X-Locale',
  'X-Lng',
  'X-Lat',
  'X-Device-Id',
  'Authorization',
  'Content-Type',
];
const LOG_SINK_HEADERS = [
  'Content-MD5',
  'x-log-apiversion',
  'x-log-bodyrawsize',
  'x-log-signaturemethod',
  'x-log-date',
  'x-log-compresstype',
];
// Object-store uploads; a browser sends its signed date as x-oss-date.
const OBJECT_STORE_HEADERS = ['x-oss-date', 'x-oss-security-token'];

// Paths that belong to the API or the tooling, never to the single-page app.
const NON_PAGE_PREFIXES = ['/api/', '/__dev/', '/__im/', '/logstores/'];

export async function buildDevBackend(opts: DevBackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const ctx = createDevContext();

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [...APP_HEADERS, ...LOG_SINK_HEADERS, ...OBJECT_STORE_HEADERS],
    exposedHeaders: ['ETag'],
  });

  app.setNotFoundHandler((request, reply) => {
    if (opts.staticDir && isPageRequest(request)) return reply.code(200).sendFile('index.html');
    return reply.code(404).send(fail(404, `no route for ${request.method} ${request.url}`));
  });

  // Set before the routes, which take the handler in force when they are added.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send(fail(status, error.message || 'internal error'));
  });

  // Before the forced answers, which end a request in its first hook.
  installRequestLogHook(app, ctx.requests);
  installNextAnswerHook(app, ctx.nextAnswers);
  registerAreas(app, ctx);

  if (opts.staticDir) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), wildcard: true });
  }

  return app;
}

function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (NON_PAGE_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const app = await buildDevBackend(opts);
  await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 8080 });
  const { address, port } = app.server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}
