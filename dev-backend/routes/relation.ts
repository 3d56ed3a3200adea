import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { discoveryStateOf, poolUserById } from './discoverySeed';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// The relation area: the signed-in user's likes of other users (bearer token).
//   POST   /api/app/relation/like { targetUserId }   data: { relationState } (1 liked,
//          2 mutual when the other user likes back: discoverySeed.ts)
//   DELETE /api/app/relation/like { targetUserId }   the id in the JSON body, never in the
//          query; data null
// The target is a pool user of discoverySeed.ts or an account, never oneself; anything
// else answers 40000. The recommendation pool reports the same relations.
export function registerRelationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const discovery = discoveryStateOf(ctx);

  /** The viewer and the target of a like request, or the failure to answer. */
  const parties = (authorization: string | undefined, body: unknown) => {
    const viewer = accounts.accountOfAuthorization(authorization)?.userId ?? null;
    if (viewer === null) return fail(TOKEN_EXPIRED, 'token expired');
    const target =
      typeof body === 'object' && body !== null
        ? (body as { targetUserId?: unknown }).targetUserId
        : undefined;
    const known =
      typeof target === 'number' &&
      target !== viewer &&
      (poolUserById(target) !== undefined || accounts.accountById(target) !== null);
    return known ? { viewer, target } : fail(INVALID_PARAMS, 'invalid params');
  };

  app.post('/api/app/relation/like', async (request) => {
    const found = parties(request.headers.authorization, request.body);
    if ('code' in found) return found;
    discovery.likesOf(found.viewer).add(found.target);
    return ok({ relationState: discovery.relationOf(found.viewer, found.target) });
  });

  app.delete('/api/app/relation/like', async (request) => {
    const found = parties(request.headers.authorization, request.body);
    if ('code' in found) return found;
    discovery.likesOf(found.viewer).delete(found.target);
    return ok(null);
  });
}
