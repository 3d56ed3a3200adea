import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';

// A forced answer for the next request of one path, set by POST /__dev/next so
// that tests can drive the app's failure handling on any route.
export interface NextAnswer {
  path: string;
  method?: string;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
}

export const nextAnswerSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string' },
    code: { type: 'integer' },
    msg: { type: 'string' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    malformed: { type: 'boolean' },
  },
} as const;

export class NextAnswers {
  private pending: NextAnswer[] = [];

  add(answer: NextAnswer): void {
    this.pending.push(answer);
  }

  // First come, first served: two forced answers for one path apply to its next two requests.
  take(method: string, path: string): NextAnswer | undefined {
    const index = this.pending.findIndex(
      (a) => a.path === path && (a.method === undefined || a.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    return this.pending.splice(index, 1)[0];
  }

  clear(): void {
    this.pending = [];
  }
}

const MALFORMED_BODY = '{"code":0,"msg":"succ';

export function installNextAnswerHook(app: FastifyInstance, answers: NextAnswers): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Control routes stay reachable, and CORS preflights are the browser's, not the app's.
    if (path.startsWith('/__dev/') || request.method === 'OPTIONS') return;
    const answer = answers.take(request.method, path);
    if (!answer) return;

    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.malformed) {
      return reply
        .code(answer.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    }
    if (answer.code !== undefined || answer.status !== undefined) {
      const status = answer.status ?? 200;
      const code = answer.code ?? status;
      return reply
        .code(status)
        .send(fail(code, answer.msg ?? STATUS_CODES[status] ?? 'forced answer'));
    }
    // Only a delay: the route answers as usual.
  });
}
