import type { Container } from '@/app/di/container';
import { appLoggerProvider } from '@/app/di/coreProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';

import { ProfileCompletionController } from './profileCompletionController';

/**
 * The wizard's controller, made and disposed by its page
 * (`usePageController(profileCompletionControllerProvider)`), so each opening starts from
 * the initial state. The service is read once, when the page opens.
 */
export function profileCompletionControllerProvider(
  container: Container,
): ProfileCompletionController {
  return new ProfileCompletionController(
    container.read(profileServiceProvider),
    container.read(appLoggerProvider),
  );
}
