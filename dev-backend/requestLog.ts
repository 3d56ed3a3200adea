import type { FastifyInstance, FastifyRequest } from 'fastify';

// What the app sent to /api/app/, in arrival order, for GET /__dev/requests: tests check
// a request's shape (query against body, keys and nulls) where the answer cannot show it.
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The parsed body; null when there was none. */
  body: unknown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function installRequestLogHook(app: FastifyInstance, log: RequestLog): void {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();
  // Recorded on arrival, so that a forced answer is recorded too; the body is parsed later.
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/app/') || request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: null,
    };
    log.add(entry);
    pending.set(request, entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = pending.get(request);
    if (entry) entry.body = request.body ?? null;
  });
}
