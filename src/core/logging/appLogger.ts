/*
 * Turns events into text records of a fixed shape, prints them and passes those above debug level
 * to the remote sender. initialize() stores the configuration, loads the device facts and then
 * starts the sender; records built earlier carry placeholders instead. Device facts are kept in
 * the logger once loaded, while the time and uid are read afresh for each record.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { DevicePlatform } from '@/core/device/devicePlatform';
import { DeviceProfile } from '@/core/device/deviceProfile';

import type { LogLevel } from './logLevel';
import type { LogIdentityProvider } from './logIdentityProvider';
import {
  buildRecord,
  formatConsoleRecord,
  type LogFields,
  type LogRecord,
} from './logRecord';
import type { SlsLoggerIo } from './slsLoggerIo';

/**
 * The look-ups are functions, so nothing is read until initialize() calls them.
 */
export interface LoggerDeps {
  readonly platform: DevicePlatform;
  readonly packageInfo: () => Promise<AppPackageInfo>;
  readonly deviceProfile: () => Promise<DeviceProfile>;
  readonly deviceId: () => Promise<string>;
  readonly identity: LogIdentityProvider;
  readonly createSls: () => SlsLoggerIo;
  readonly print: (line: string) => void;
  readonly now: () => Date;
}

const DEVICE_ID_PLACEHOLDER = 'unknown';

/**
 * The structured logger: one record of eleven text fields per event, printed to the
 * console and sent to the remote log service. Debug records never leave the phone.
 */
export class Logger {
  private config: EnvConfig | null = null;
  private packageInfo = new AppPackageInfo('', '');
  private deviceProfile = new DeviceProfile('unknown', 'unknown');
  private deviceId = DEVICE_ID_PLACEHOLDER;
  private sls: SlsLoggerIo | null = null;

  constructor(private readonly deps: LoggerDeps) {}

  async initialize(config: EnvConfig): Promise<void> {
    // Stored before the look-ups start, so records logged while they run already have the channel
    // id and follow the environment's debug rule.
    this.config = config;
    try {
      const [info, profile, id] = await Promise.all([
        this.deps.packageInfo(),
        this.deps.deviceProfile(),
        this.deps.deviceId(),
      ]);
      // Assigned only after all three look-ups succeed, so records carry either the full set of
      // facts or every placeholder, not a mix.
      this.packageInfo = info;
      this.deviceProfile = profile;
      this.deviceId = id;
    } catch {
      // Records keep their defaults; logging must never fail start-up.
    }
    // Outside the try block, so the sender is initialized even when a look-up failed.
    await this.remote().initialize(config);
  }

  log(level: LogLevel, event: string, fields?: LogFields): void {
    const record = this.buildRecord(level, event, fields);
    // Before initialize() the config is null and the comparison is false, so early debug records
    // are printed.
    if (!(level === 'debug' && this.config?.env === 'prod')) {
      this.deps.print(formatConsoleRecord(record));
    }
    if (level !== 'debug') {
      // Not awaited, so callers are not held up; the catch keeps a rejected send from becoming an
      // unhandled rejection.
      this.remote()
        .log(record)
        .catch(() => undefined);
    }
  }

  debug(event: string, fields?: LogFields): void {
    this.log('debug', event, fields);
  }

  info(event: string, fields?: LogFields): void {
    this.log('info', event, fields);
  }

  warn(event: string, fields?: LogFields): void {
    this.log('warn', event, fields);
  }

  error(event: string, fields?: LogFields): void {
    this.log('error', event, fields);
  }

  /**
   * Builds a record without printing or sending it. It works at any time, since each value has a
   * default until initialize() has filled it.
   */
  buildRecord(level: LogLevel, event: string, fields?: LogFields): LogRecord {
    return buildRecord(this.deps.now(), level, event, fields, {
      platform: this.deps.platform,
      appVersion: this.packageInfo.appVersion,
      buildNumber: this.packageInfo.buildNumber,
      channelId: this.config?.channelId ?? '',
      osVersion: this.deviceProfile.osVersion,
      model: this.deviceProfile.model,
      deviceId: this.deviceId,
      uid: this.deps.identity.currentUid,
    });
  }

  /**
   * Creates the sender on first use and keeps it, so log() and initialize() share one instance
   * whichever runs first.
   */
  private remote(): SlsLoggerIo {
    this.sls ??= this.deps.createSls();
    return this.sls;
  }
}
