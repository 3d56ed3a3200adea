import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { registerDevRoutes } from './dev';
import { registerEchoRoutes } from './echo';
import { registerLogRoutes } from './logs';

// One file per area; a new area adds its register function here.
const areas: ((app: FastifyInstance, ctx: DevContext) => void)[] = [
  registerDevRoutes,
  registerLogRoutes,
  registerEchoRoutes,
];

export function registerAreas(app: FastifyInstance, ctx: DevContext): void {
  for (const register of areas) register(app, ctx);
}
