import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { nextAnswerSchema, type NextAnswer } from '../nextAnswers';

// Test control, never part of the app's contract.
//   POST /__dev/reset  clears every area's records and pending forced answers
//   POST /__dev/next   { path, method?, code?, msg?, status?, delayMs?, malformed? }
//                      forces the next answer of that path (one-shot)
//   GET  /__dev/requests  data: [{ method, path, query, body }] of every /api/app/ request
//                      since the last reset, in arrival order; body null when none was
//                      sent, or when a forced answer ended the request before it was read
export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return ok(null);
  });

  app.get('/__dev/requests', async () => ok(ctx.requests.all()));

  app.post<{ Body: NextAnswer }>(
    '/__dev/next',
    { schema: { body: nextAnswerSchema } },
    async (request) => {
      ctx.nextAnswers.add(request.body);
      return ok(null);
    },
  );
}
