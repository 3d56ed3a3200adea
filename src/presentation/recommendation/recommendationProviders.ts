import { defineNotifierProvider } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { onSignedInUserChange } from '@/app/session/signedInUser';
import { platformIdentityLocation } from '@/presentation/components/identity/platformIdentityLocation';

import { RecommendationController } from './controllers/recommendationController';

/** Lives with the container, not the page: the deck and its position survive leaving the tab. */
export const recommendationControllerProvider = defineNotifierProvider(
  'recommendationControllerProvider',
  (ref) =>
    new RecommendationController({
      location: platformIdentityLocation,
      now: () => new Date(),
      resetOn: (reset) => onSignedInUserChange(ref.read(appSessionProvider), reset),
    }),
  { dispose: (controller) => controller.dispose() },
);
