/*
 * Wires the platform's logger, error hooks, crash reporter and view tree into the bootstrap and
 * starts it, keeping the resulting promise in module state.
 */
import { AppBootstrap } from '@/app/bootstrap/appBootstrap';
import { platformErrorHooks } from '@/app/bootstrap/errorHooks';
import { frameworkErrors } from '@/app/bootstrap/frameworkErrors';
import { viewTreeGate } from '@/app/bootstrap/viewTree';
import { resolveEnvConfig } from '@/app/config/resolveEnvConfig';
import { createBuglyCrashReporter } from '@/app/crash/createBuglyCrashReporter';
import { AppLogger } from '@/core/logging';

let started: Promise<void> | null = null;

/** The program's entry; runs once however often it is called. */
export function main(): Promise<void> {
  // A rejected promise is kept too, so a later call gets the same failure and does not try again.
  started ??= AppBootstrap.run(resolveEnvConfig(), {
    logger: AppLogger,
    errorHooks: platformErrorHooks,
    frameworkErrors,
    createCrashReporter: createBuglyCrashReporter,
    startViewTree: (container) => viewTreeGate.start(container),
  });
  return started;
}
