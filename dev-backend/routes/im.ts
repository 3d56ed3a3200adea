import crypto from 'node:crypto';

import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EmulatorOp, EmulatorRequestFrame } from '@/modules/message/sdk/emulatorProtocol';
import { EMULATOR_SOCKET_PATH } from '@/modules/message/sdk/emulatorProtocol';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { ChatEmulator, type DeliverRequest } from '../im/chatEmulator';
import { FILES_PATH } from '../im/emulatorState';
import { signInStateOf, TOKEN_EXPIRED } from './signInState';

// Messaging: the credential for the chat emulator (dev-backend/im/), its connection and files.
//   POST /api/app/im/auth   no body; bearer token
//     data: { sdkAppId, userId (decimal text), userSig, expiresIn, refreshIn }
//   GET  /__im/ws           WebSocket: the emulator's frames (src/modules/message/sdk/emulatorProtocol.ts)
//   GET  /__im/files/<message id>   the bytes of an image or voice message
// Signatures are HMACs under KESTOVA_DEV_IM_SECRET, or a secret drawn at start when unset.
// Test controls (user ids are the chat's decimal texts):
//   POST /__dev/im/auth    { expiresIn?, refreshIn? }  lifetimes of credentials issued afterwards
//   POST /__dev/im/fail    { op, code, desc }  the next call of that operation answers so
//   POST /__dev/im/hang    { op }              the next call of that operation never answers
//   POST /__dev/im/status  { unsupported }     status calls answer 7013 (or no longer)
//   POST /__dev/im/kick    { userId }          the user's session is kicked offline
//   POST /__dev/im/expire  { userId }          the user's signatures expire; a session is told
//   POST /__dev/im/deliver { from, to, text?, data?, cloudCustomData? }  data: { msgID }
//                          a text, or a custom element's data, from anyone (also not a user)
//   POST /__dev/im/deliver/burst { from: [ids], to, text }  one text from each, in order, in one go
//   POST /__dev/im/seed/conversation   { from, to, count }  texts, a second apart, no events
//   POST /__dev/im/seed/conversations  { userId, count }    peers 100001.. with one text each
//   GET  /__dev/im/online  data: { userIds }   the users logged in now
export const DEV_SDK_APP_ID = 1400000001;
const DEFAULT_EXPIRES_IN_SEC = 24 * 60 * 60;
const DEFAULT_REFRESH_IN_SEC = 12 * 60 * 60;

const secretFromSettings = (): Uint8Array => {
  const configured = process.env.KESTOVA_DEV_IM_SECRET;
  return configured ? new TextEncoder().encode(configured) : crypto.randomBytes(32);
};

const chatIdSchema = { type: 'string', pattern: '^\\S+$' } as const;
const countSchema = { type: 'integer', minimum: 0, maximum: 10_000 } as const;
const bodySchema = (properties: Record<string, object>, required = Object.keys(properties)) => ({
  body: { type: 'object', required, additionalProperties: false, properties },
});

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerImRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const emulator = new ChatEmulator({
    secret: secretFromSettings(),
    profileOf: (userId) => {
      const account = /^[1-9]\d*$/.test(userId) ? accounts.accountById(Number(userId)) : null;
      return (
        account && { nickname: account.profile.nickname, avatarUrl: account.profile.avatarUrl }
      );
    },
  });
  const lifetimes = { expiresIn: DEFAULT_EXPIRES_IN_SEC, refreshIn: DEFAULT_REFRESH_IN_SEC };
  ctx.onReset(() => {
    emulator.reset();
    lifetimes.expiresIn = DEFAULT_EXPIRES_IN_SEC;
    lifetimes.refreshIn = DEFAULT_REFRESH_IN_SEC;
  });

  app.post('/api/app/im/auth', async (request) => {
    const account = accounts.accountOfAuthorization(request.headers.authorization);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const userId = String(account.userId);
    return ok({
      sdkAppId: DEV_SDK_APP_ID,
      userId,
      userSig: emulator.issueUserSig(userId, lifetimes.expiresIn),
      expiresIn: lifetimes.expiresIn,
      refreshIn: lifetimes.refreshIn,
    });
  });

  app.get<{ Params: { id: string } }>(`${FILES_PATH}:id`, async (request, reply) => {
    const file = emulator.file(request.params.id);
    if (!file) return reply.code(404).send(fail(404, 'no such file'));
    return reply.type(file.contentType).send(Buffer.from(file.bytes));
  });

  app.register(async (scope) => {
    await scope.register(websocket);
    scope.get(EMULATOR_SOCKET_PATH, { websocket: true }, (socket, request) => {
      const session = emulator.connect(originOf(request), (frame) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      });
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        let frame: EmulatorRequestFrame;
        try {
          frame = JSON.parse(String(data)) as EmulatorRequestFrame;
        } catch {
          return;
        }
        if (typeof frame?.id === 'string' && typeof frame.op === 'string') session.receive(frame);
      });
      socket.on('close', () => session.close());
    });
  });

  registerControls(app, emulator, lifetimes);
}

function registerControls(
  app: FastifyInstance,
  emulator: ChatEmulator,
  lifetimes: { expiresIn: number; refreshIn: number },
): void {
  // A control: its body's keys (all required unless listed as optional) and what it does.
  const control = <B>(
    path: string,
    properties: Record<string, object>,
    run: (body: B) => unknown,
    optional: string[] = [],
  ) => {
    const required = Object.keys(properties).filter((key) => !optional.includes(key));
    app.post(path, { schema: bodySchema(properties, required) }, async (request) =>
      ok(run(request.body as B) ?? null),
    );
  };
  const text = { type: 'string' };
  app.get('/__dev/im/online', async () => ok({ userIds: emulator.onlineUserIds() }));
  const lifetime = { type: 'integer', minimum: 0 };

  control<{ expiresIn?: number; refreshIn?: number }>(
    '/__dev/im/auth',
    { expiresIn: lifetime, refreshIn: lifetime },
    (body) => void Object.assign(lifetimes, body),
    ['expiresIn', 'refreshIn'],
  );
  control<{ op: EmulatorOp; code: number; desc: string }>(
    '/__dev/im/fail',
    { op: text, code: { type: 'integer' }, desc: text },
    ({ op, code, desc }) => emulator.failNext(op, code, desc),
  );
  control<{ op: EmulatorOp }>('/__dev/im/hang', { op: text }, ({ op }) => emulator.hangNext(op));
  control<{ unsupported: boolean }>(
    '/__dev/im/status',
    { unsupported: { type: 'boolean' } },
    ({ unsupported }) => emulator.setStatusUnsupported(unsupported),
  );
  control<{ userId: string }>('/__dev/im/kick', { userId: chatIdSchema }, ({ userId }) =>
    emulator.kick(userId),
  );
  control<{ userId: string }>('/__dev/im/expire', { userId: chatIdSchema }, ({ userId }) =>
    emulator.expireSignatures(userId),
  );
  control<DeliverRequest>(
    '/__dev/im/deliver',
    { from: chatIdSchema, to: chatIdSchema, text, data: text, cloudCustomData: text },
    (body) => ({ msgID: emulator.deliver(body) }),
    ['text', 'data', 'cloudCustomData'],
  );
  control<{ from: string[]; to: string; text: string }>(
    '/__dev/im/deliver/burst',
    { from: { type: 'array', items: chatIdSchema, maxItems: 10_000 }, to: chatIdSchema, text },
    ({ from, to, text: body }) => emulator.deliverBurst(from, to, body),
  );
  control<{ from: string; to: string; count: number }>(
    '/__dev/im/seed/conversation',
    { from: chatIdSchema, to: chatIdSchema, count: countSchema },
    ({ from, to, count }) => emulator.seedConversation(from, to, count),
  );
  control<{ userId: string; count: number }>(
    '/__dev/im/seed/conversations',
    { userId: chatIdSchema, count: countSchema },
    ({ userId, count }) => emulator.seedConversations(userId, count),
  );
}
