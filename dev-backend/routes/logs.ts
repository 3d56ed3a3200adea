import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { decodeLogGroup } from '../logGroup';

// Remote-log sink, speaking the log service's PutLogs shape rather than the
// back end's envelope: 200 with no body on success, its own error record otherwise.
//   POST /logstores/:logstore/shards/lb   body: protobuf LogGroup (uncompressed)
//   GET  /__dev/logs                      { records: LogRecord[] } in arrival order
// Signatures are not checked; a missing Authorization header is refused.
export interface LogRecord {
  logstore: string;
  time: number;
  fields: [string, string][];
}

export function registerLogRoutes(app: FastifyInstance, ctx: DevContext): void {
  let records: LogRecord[] = [];
  ctx.onReset(() => {
    records = [];
  });

  app.addContentTypeParser(
    'application/x-protobuf',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      done(null, body);
    },
  );

  app.post<{ Params: { logstore: string }; Body: Buffer }>(
    '/logstores/:logstore/shards/lb',
    async (request, reply) => {
      if (!request.headers.authorization) {
        return reply
          .code(401)
          .send({ errorCode: 'Unauthorized', errorMessage: 'Authorization header is missing' });
      }
      if (!Buffer.isBuffer(request.body)) {
        return reply
          .code(400)
          .send({ errorCode: 'PostBodyInvalid', errorMessage: 'expected application/x-protobuf' });
      }
      let logs;
      try {
        logs = decodeLogGroup(request.body).logs;
      } catch (error) {
        return reply.code(400).send({ errorCode: 'PostBodyInvalid', errorMessage: String(error) });
      }
      const { logstore } = request.params;
      for (const log of logs) records.push({ logstore, time: log.time, fields: log.fields });
      return reply.code(200).send();
    },
  );

  app.get('/__dev/logs', async () => ok({ records }));
}
