/*
 * Mounts the dev backend's routes by running a list of register functions against one Fastify app
 * and one shared context. Importing a register function mounts nothing by itself; it has to stand
 * in the list as well. The shared context is what lets areas work on common state, as when the
 * homepage reads accounts and preferences, and it is where areas such as logs and messaging hook
 * in their reset handlers.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerCaptchaRoutes } from './captcha';
import { registerDevRoutes } from './dev';
import { registerDocumentRoutes } from './documents';
import { registerDevSignatureRoutes } from './devSignature';
import { registerEchoRoutes } from './echo';
import { registerGalleryRoutes } from './gallery';
import { registerHomepageRoutes } from './homepage';
import { registerImRoutes } from './im';
import { registerLogRoutes } from './logs';
import { registerVersionRoutes } from './version';
import { registerMediaRoutes } from './media';
import { registerMediaReviewRoutes } from './mediaReview';
import { registerPreferenceRoutes } from './preference';
import { registerPrivateExchangeRoutes } from './privateExchange';
import { registerProfileRoutes } from './profile';
import { registerProfileVerificationRoutes } from './profileVerification';
import { registerProfileOptionRoutes } from './profileOptions';
import { registerRecommendationRoutes } from './recommendation';
import { registerRegionRoutes } from './region';
import { registerSeedAvatarRoutes } from './seedAvatars';
import { registerRelationRoutes } from './relation';
import { registerSmsRoutes } from './sms';

// One file per area; a new area adds its register function here.
const areas: ((app: FastifyInstance, ctx: DevContext) => void)[] = [
  registerDevRoutes,
  registerLogRoutes,
  registerEchoRoutes,
  registerDevSignatureRoutes,
  registerMediaRoutes,
  registerVersionRoutes,
  registerDocumentRoutes,
  registerAccountRoutes,
  registerCaptchaRoutes,
  registerSmsRoutes,
  registerProfileRoutes,
  registerProfileVerificationRoutes,
  registerProfileOptionRoutes,
  registerRegionRoutes,
  registerHomepageRoutes,
  registerPreferenceRoutes,
  registerMediaReviewRoutes,
  registerGalleryRoutes,
  registerPrivateExchangeRoutes,
  registerSeedAvatarRoutes,
  registerImRoutes,
  registerRecommendationRoutes,
  registerRelationRoutes,
];

/**
 * Call this before the app starts listening, since Fastify refuses routes added once it has
 * booted.
 */
export function registerAreas(app: FastifyInstance, ctx: DevContext): void {
  // Functions run in list order and nothing is awaited; a plugin handed to app.register, like the
  // messaging socket, loads while Fastify boots.
  for (const register of areas) register(app, ctx);
}
