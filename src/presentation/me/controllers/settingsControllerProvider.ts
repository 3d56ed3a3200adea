import type { Container } from '@/app/di/container';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';
import { reportZoneError } from '@/app/crash/zoneError';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import { SettingsController } from './settingsController';

/**
 * The settings page's controller, made and disposed by its page
 * (`usePageController(settingsControllerProvider)`), so each opening measures afresh. The
 * two loads are started without waiting; their failures are nobody's here and take the
 * road of uncaught errors.
 */
export function settingsControllerProvider(container: Container): SettingsController {
  const controller = new SettingsController(
    container.read(settingsServiceProvider),
    container.read(appVersionServiceProvider),
  );
  const uncaught = (error: unknown) =>
    reportZoneError(error, container.read(appCrashReporterProvider), container.read(appLoggerProvider));
  controller.loadCacheSize().catch(uncaught);
  controller.loadVersionLabel().catch(uncaught);
  controller.followVersionService();
  return controller;
}
