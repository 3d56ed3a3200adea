import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';

// Test aid for the app's transport: answers what it received, headers included.
//   GET|POST|PATCH|DELETE /api/app/__echo
//     data: { method, path, query, headers, body }   (body null when none was sent)
// It checks no token: tests read the Authorization header from the echo.
export function registerEchoRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.route({
    method: ['GET', 'POST', 'PATCH', 'DELETE'],
    url: '/api/app/__echo',
    handler: async (request) =>
      ok({
        method: request.method,
        path: request.url.split('?')[0],
        query: request.query,
        headers: request.headers,
        body: request.body ?? null,
      }),
  });
}
