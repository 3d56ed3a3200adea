import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { nextAnswerSchema, type NextAnswer } from '../nextAnswers';

// Test control, never part of the app's contract.
//   POST /__dev/reset  clears every area's records and pending forced answers
//   POST /__dev/next   { path, method?, code?, msg?, status?, delayMs?, malformed? }
//                      forces the next answer of that path (one-shot)
export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return ok(null);
  });

  app.post<{ Body: NextAnswer }>(
    '/__dev/next',
    { schema: { body: nextAnswerSchema } },
    async (request) => {
      ctx.nextAnswers.add(request.body);
      return ok(null);
    },
  );
}
