import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail } from '../envelope';
import { renderCaptchaPicture } from './captchaPicture';

// Avatars of seeded accounts: a picture drawn from the user id.
//   GET /media/avatars/<userId>.png   image/png
// A seed stores the path; answers turn it into an address on the origin asked.
const AVATARS_PATH = '/media/avatars/';

export const seedAvatarPath = (userId: number) => `${AVATARS_PATH}${userId}.png`;

/** A path on this server as an address on the origin of the request; anything else as is. */
export function publicUrl(request: FastifyRequest, value: string): string {
  return value.startsWith('/') ? `${request.protocol}://${request.host}${value}` : value;
}

export function registerSeedAvatarRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${AVATARS_PATH}:file`, async (request, reply) => {
    const match = /^([1-9]\d{0,8})\.png$/.exec(request.params.file);
    if (!match) return reply.code(404).send(fail(404, 'no such avatar'));
    return reply.type('image/png').send(renderCaptchaPicture(`avatar-${match[1]}`));
  });
}
