import type { Container } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';

import { VerificationController } from './verificationController';
import type { VerificationUiMode } from './verificationUiMode';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The verification page's controller for a starting mode, made and disposed by the page
 * (`usePageController(verificationControllerProvider('unverified'))`): one lives exactly
 * as long as its page, and a new visit starts from the initial state.
 */
export function verificationControllerProvider(
  mode: VerificationUiMode,
): (container: Container) => VerificationController {
  return (container) =>
    new VerificationController(mode, {
      profile: () => container.read(profileServiceProvider),
      session: () => container.read(appSessionProvider),
      logger: container.read(appLoggerProvider),
      now: () => Date.now(),
      delay,
    });
}
