import type { Container } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';

import { MeController } from './meController';

/**
 * The Me tab's controller, made and disposed by its page
 * (`usePageController(meControllerProvider)`). The signed-in user's id is read once, when
 * the page opens.
 */
export function meControllerProvider(container: Container): MeController {
  return new MeController(
    container.read(profileDisplayServiceProvider),
    container.read(profileServiceProvider),
    container.read(appLoggerProvider),
    container.read(appSessionProvider).userId,
  );
}
