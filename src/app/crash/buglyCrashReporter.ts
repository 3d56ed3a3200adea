/*
 * Starts the vendor's crash SDK and forwards user ids, extra data and errors to it. initialize
 * must complete its start step first: until then, and after a skipped or failed start, the other
 * operations return without doing anything, and what they were given is dropped, not queued. They
 * all pass through guard, which checks the enabled flag and swallows SDK failures.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import type { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { Logger } from '@/core/logging/appLogger';

import type { AppCrashReporter, FrameworkErrorDetails } from './appCrashReporter';
import type { CrashSdk } from './crashSdk';

function errorTypeName(error: unknown): string {
  // Tested first because typeof null is 'object' and reading its constructor would throw.
  if (error === null) return 'Null';
  // An object without a prototype has no constructor, hence the fallback 'Object'. A thrown string
  // gives 'string' from the last line.
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

function errorMessage(error: unknown): string {
  return String(error);
}

/** The version text given to the crash SDK: 1.4.2+37, or whichever half exists. */
export function buildVersion(info: AppPackageInfo): string {
  const v = info.appVersion;
  const b = info.buildNumber;
  // With neither half the text is '1', so the SDK is never given an empty version.
  if (!v && !b) return '1';
  if (!b) return v;
  if (!v) return b;
  return `${v}+${b}`;
}

/** Crash reporting over the vendor SDK; inert until the SDK has started. */
export class BuglyCrashReporter implements AppCrashReporter {
  private enabled = false;

  constructor(
    private readonly config: EnvConfig,
    private readonly loadPackageInfo: () => Promise<AppPackageInfo>,
    /** None where the platform has no SDK (the browser): the reporter is skipped. */
    private readonly sdk: CrashSdk | null,
    private readonly logger: Pick<Logger, 'debug' | 'info' | 'warn'>,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Failures while loading the package info, starting the SDK or sending the start-up data end in
   * the catch below, so start-up can await this without handling them.
   */
  async initialize(): Promise<void> {
    const config = this.config;
    // Without its keys the SDK cannot report; stay inert rather than start half-configured.
    if (!config.buglyAppId || !config.buglyAppKey) {
      this.logger.debug('crash_bugly_skipped', { reason: 'credentials_missing' });
      return;
    }
    const sdk = this.sdk;
    if (!sdk) {
      this.logger.debug('crash_bugly_skipped', { reason: 'sdk_unavailable' });
      return;
    }
    try {
      const info = await this.loadPackageInfo();
      const version = buildVersion(info);
      await sdk.start({
        appId: config.buglyAppId,
        appKey: config.buglyAppKey,
        channel: config.channelId,
        appVersion: version,
        buildNumber: info.buildNumber,
        debugMode: config.debug,
        initDelayMs: 0,
        enableCatchAnrTrace: false,
        enableRecordAnrMainStack: true,
        enableUploadSdkLog: true,
        enableBlockMonitor: true,
        blockTimeoutSeconds: 3.0,
        enableUnexpectedTerminateDetection: true,
        enableSymbolicateInProcess: true,
      });
      // Set as soon as the SDK runs, so an error recorded while the start-up data is still being
      // sent gets through. If that sending fails, the catch turns the flag off again.
      this.enabled = true;
      await this.putStartupData(sdk, version);
      this.logger.info('crash_bugly_init_success', {
        platform: 'android',
        env: config.env,
        channelId: config.channelId,
      });
    } catch (error) {
      this.enabled = false;
      this.logger.warn('crash_bugly_init_fail', { error: errorMessage(error) });
    }
  }

  private async putStartupData(sdk: CrashSdk, version: string): Promise<void> {
    // Calls the SDK directly rather than through guard, so that a failure reaches initialize's
    // catch instead of being swallowed.
    await sdk.putUserData('env', this.config.env);
    await sdk.putUserData('channelId', this.config.channelId);
    await sdk.putUserData('appId', this.config.appId);
    await sdk.putUserData('version', version);
  }

  async setUserId(userId: string): Promise<void> {
    await this.guard((sdk) => sdk.setUserId(userId));
  }

  async clearUserId(): Promise<void> {
    await this.guard((sdk) => sdk.setUserId(''));
  }

  async putUserData(key: string, value: string): Promise<void> {
    await this.guard((sdk) => sdk.putUserData(key, value));
  }

  async recordError(error: unknown, stack: string | undefined, _fatal: boolean): Promise<void> {
    // The type name and message are computed inside the callback, so an error value whose
    // conversion to text throws is caught by guard too.
    await this.guard((sdk) =>
      sdk.postException(`fatal:${errorTypeName(error)}`, errorMessage(error), stack ?? '', {
        env: this.config.env,
        channelId: this.config.channelId,
        appId: this.config.appId,
      }),
    );
  }

  async recordFrameworkError(details: FrameworkErrorDetails, fatal: boolean): Promise<void> {
    // Without a stack from the framework, the one taken here shows the path to this call, not the
    // place where rendering failed.
    const stack = details.stack ?? new Error().stack ?? '';
    await this.recordError(details.error, stack, fatal);
  }

  private async guard(call: (sdk: CrashSdk) => Promise<void>): Promise<void> {
    // enabled is true only after a start with an SDK; the second test also narrows the type for
    // the call below.
    if (!this.enabled || !this.sdk) return;
    try {
      await call(this.sdk);
    } catch {
      // Reporting must never fail its caller.
    }
  }
}
