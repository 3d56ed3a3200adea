import type { Container } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import {
  homepageServiceProvider,
  profileDisplayServiceProvider,
} from '@/modules/homepage/homepageProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';

import { HomepageController } from './homepageController';

/**
 * The homepage's controller, made and disposed by its page
 * (`usePageController(homepageControllerProvider)`), so each homepage starts from the
 * initial state. The signed-in user's id is read once, when the page opens.
 */
export function homepageControllerProvider(container: Container): HomepageController {
  return new HomepageController(
    container.read(homepageServiceProvider),
    container.read(profileDisplayServiceProvider),
    container.read(profileServiceProvider),
    container.read(regionServiceProvider),
    container.read(appSessionProvider).userId,
  );
}
