/*
 * Runs the start-up against fakes and checks its order and where errors end up. The fakes share
 * one order array, to which they push their steps; the hooks fake keeps the registered handlers so
 * that a test can call them as the platform would. The error tests mostly run the start-up first,
 * then trigger an error and read the reporter's recorded calls and the logger mock.
 */
import type { Container } from '@/app/di/container';
import { appCrashReporterProvider, envConfigProvider } from '@/app/di/coreProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';

import { AppBootstrap, type BootstrapDeps, type InitialisableCrashReporter } from './appBootstrap';
import type { ErrorHooks } from './errorHooks';
import { FrameworkErrors } from './frameworkErrors';

/**
 * Stores the handlers instead of installing them; both stay null until start-up registers them, so
 * a test can call them only after that point.
 */
class CapturingHooks implements ErrorHooks {
  rejection: ((error: unknown) => void) | null = null;
  uncaught: ((error: unknown, stack: string | undefined) => boolean) | null = null;
  onUnhandledRejection(handler: (error: unknown) => void) {
    this.rejection = handler;
  }
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => boolean) {
    this.uncaught = handler;
  }
}

/**
 * Keeps each report as its method name followed by the arguments, so one list shows which
 * reporting method was used and with what. The user methods record nothing there.
 */
function fakeReporter(order: string[]): InitialisableCrashReporter & { recorded: unknown[][] } {
  const recorded: unknown[][] = [];
  return {
    recorded,
    initialize: jest.fn(async () => {
      order.push('crash.initialize');
    }),
    setUserId: jest.fn(async () => undefined),
    clearUserId: jest.fn(async () => undefined),
    putUserData: jest.fn(async () => undefined),
    recordError: jest.fn(async (...args: unknown[]) => {
      order.push('crash.recordError');
      recorded.push(['recordError', ...args]);
    }),
    recordFrameworkError: jest.fn(async (...args: unknown[]) => {
      order.push('crash.recordFrameworkError');
      recorded.push(['recordFrameworkError', ...args]);
    }),
  };
}

function setup(overrides: Partial<BootstrapDeps> = {}) {
  const order: string[] = [];
  const hooks = new CapturingHooks();
  const errors = new FrameworkErrors();
  errors.handler = () => order.push('framework.previous');
  const reporter = fakeReporter(order);
  const logger = {
    initialize: jest.fn(async () => {
      order.push('logger.initialize');
    }),
    error: jest.fn((event: string) => {
      order.push(`log.${event}`);
    }),
  };
  let container: Container | null = null;
  const deps: BootstrapDeps = {
    logger,
    errorHooks: hooks,
    frameworkErrors: errors,
    createCrashReporter: () => reporter,
    startViewTree: (c) => {
      order.push('view');
      container = c;
    },
    ...overrides,
  };
  // container is a function because startViewTree fills the variable only later; a plain property
  // would keep the null it had here.
  return { deps, order, hooks, errors, reporter, logger, container: () => container };
}

describe('AppBootstrap.run', () => {
  it('initialises the logger, then the crash reporter, then starts the tree with both entries replaced', async () => {
    const s = setup();
    const config = testEnvConfig('dev');
    await AppBootstrap.run(config, s.deps);

    expect(s.order).toEqual(['logger.initialize', 'crash.initialize', 'view']);
    expect(s.container()!.read(envConfigProvider)).toBe(config);
    expect(s.container()!.read(appCrashReporterProvider)).toBe(s.reporter);
  });

  it('hands a framework error to the previous handler first, then to the reporter, without logging', async () => {
    const s = setup();
    await AppBootstrap.run(testEnvConfig('dev'), s.deps);
    // Empties the start-up steps in place, because the fakes hold this same array; a new array
    // would receive nothing from them.
    s.order.length = 0;
    const details = { error: new Error('render'), stack: 'at Card' };

    s.errors.report(details);

    expect(s.order).toEqual(['framework.previous', 'crash.recordFrameworkError']);
    expect(s.reporter.recorded[0]).toEqual(['recordFrameworkError', details, true]);
    expect(s.logger.error).not.toHaveBeenCalled();
  });

  it('reports an uncaught platform error, logs it and counts it as handled', async () => {
    const s = setup();
    await AppBootstrap.run(testEnvConfig('dev'), s.deps);
    const error = new Error('native');

    expect(s.hooks.uncaught!(error, 'stack')).toBe(true);
    expect(s.reporter.recorded[0]).toEqual(['recordError', error, 'stack', true]);
    expect(s.logger.error).toHaveBeenCalledWith('app_platform_uncaught_error', { error: 'Error: native' });
  });

  it('reports and logs an unhandled rejection once the reporter exists', async () => {
    const s = setup();
    await AppBootstrap.run(testEnvConfig('dev'), s.deps);
    const error = new Error('lost');

    s.hooks.rejection!(error);

    // The hook hands over only the error, so the expected stack is the error's own.
    expect(s.reporter.recorded[0]).toEqual(['recordError', error, error.stack, true]);
    expect(s.logger.error).toHaveBeenCalledWith('app_zone_uncaught_error', { error: 'Error: lost' });
  });

  it('only logs an error that comes before the crash reporter exists', async () => {
    const s = setup();
    s.deps = {
      ...s.deps,
      logger: {
        ...s.logger,
        // Raises the rejection while the logger is initialising: the rejection hook is already
        // registered, but createCrashReporter has not run yet, so the log is the only place left.
        initialize: async () => {
          s.hooks.rejection!(new Error('early'));
        },
      },
    };
    await AppBootstrap.run(testEnvConfig('dev'), s.deps);
    expect(s.logger.error).toHaveBeenCalledWith('app_zone_uncaught_error', { error: 'Error: early' });
    expect(s.reporter.recordError).not.toHaveBeenCalled();
  });

  it('survives a reporter whose report fails', async () => {
    const s = setup();
    s.reporter.recordError = jest.fn(() => Promise.reject(new Error('sdk down')));
    await AppBootstrap.run(testEnvConfig('dev'), s.deps);
    // The answer comes back before the report settles, so a failing report cannot change it.
    expect(s.hooks.uncaught!(new Error('x'), undefined)).toBe(true);
    // Waits for a turn of the event loop, so that a rejection left uncaught could surface while
    // the test is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
