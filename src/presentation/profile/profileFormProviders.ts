import { defineNotifierProvider } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { onSignedInUserChange } from '@/app/session/signedInUser';

import { ProfileController } from './controllers/profileController';

/** Lives with the container, not the page: the form keeps its values between visits. */
export const profileControllerProvider = defineNotifierProvider(
  'profileControllerProvider',
  (ref) =>
    new ProfileController({
      resetOn: (reset) => onSignedInUserChange(ref.read(appSessionProvider), reset),
    }),
  { dispose: (controller) => controller.dispose() },
);
