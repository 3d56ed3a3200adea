/*
 * Brings the app up in a fixed order and routes errors from then on. The rejection hook is
 * registered first, so it also covers the start-up itself; the framework and uncaught-error
 * handlers follow only once the reporter is initialised, since they use it directly. The container
 * given to the view tree carries the same config and reporter instances.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import type { AppCrashReporter } from '@/app/crash/appCrashReporter';
import { reportZoneError } from '@/app/crash/zoneError';
import { createContainer, override, type Container } from '@/app/di/container';
import { appCrashReporterProvider, envConfigProvider } from '@/app/di/coreProviders';
import type { Logger } from '@/core/logging/appLogger';

import type { ErrorHooks } from './errorHooks';
import type { FrameworkErrors } from './frameworkErrors';

export interface InitialisableCrashReporter extends AppCrashReporter {
  initialize(): Promise<void>;
}

export interface BootstrapDeps {
  readonly logger: Pick<Logger, 'initialize' | 'error'>;
  readonly errorHooks: ErrorHooks;
  readonly frameworkErrors: FrameworkErrors;
  readonly createCrashReporter: (config: EnvConfig) => InitialisableCrashReporter;
  readonly startViewTree: (container: Container) => void;
}

/** The start-up: logger, crash reporter, error handlers, then the view tree. */
export class AppBootstrap {
  private reporter: AppCrashReporter | null = null;

  private constructor(private readonly deps: BootstrapDeps) {}

  static async run(config: EnvConfig, deps: BootstrapDeps): Promise<void> {
    await new AppBootstrap(deps).start(config);
  }

  private async start(config: EnvConfig): Promise<void> {
    const { deps } = this;
    // JavaScript has no zones: the unhandled-rejection hook and this try/catch together
    // catch what the guarded zone would.
    deps.errorHooks.onUnhandledRejection((error) => this.onZoneError(error));
    try {
      await deps.logger.initialize(config);
      const reporter = deps.createCrashReporter(config);
      // Stored before initialize is awaited, so a failure there already reaches reportZoneError
      // with a reporter instead of null.
      this.reporter = reporter;
      await reporter.initialize();
      this.installErrorHandlers(reporter);
      deps.startViewTree(
        createContainer({
          overrides: [override(envConfigProvider, config), override(appCrashReporterProvider, reporter)],
        }),
      );
    } catch (error) {
      // A failed step skips the rest: if the logger fails, no reporter is made and the view tree
      // does not start.
      this.onZoneError(error);
    }
  }

  private onZoneError(error: unknown): void {
    reportZoneError(error, this.reporter, this.deps.logger);
  }

  private installErrorHandlers(reporter: AppCrashReporter): void {
    const { deps } = this;
    // Read before the replacement; looked up inside the new handler, it would be that handler
    // itself and recurse without end.
    const previous = deps.frameworkErrors.handler;
    deps.frameworkErrors.handler = (details) => {
      previous?.(details);
      // A rejected report is swallowed here; uncaught, it could come back through the rejection
      // hook and be reported again.
      reporter.recordFrameworkError(details, true).catch(() => undefined);
    };
    deps.errorHooks.onUncaughtError((error, stack) => {
      reporter.recordError(error, stack, true).catch(() => undefined);
      deps.logger.error('app_platform_uncaught_error', { error: String(error) });
      return true;
    });
  }
}
