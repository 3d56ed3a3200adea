import type { EnvConfig } from '@/app/config/envConfig';
import type { SmartCache } from '@/core/cache/smartCache';
import { SmartCacheConfig } from '@/core/cache/smartCacheConfig';
import { SmartCachePolicies } from '@/core/cache/smartCachePolicy';
import type { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { resolveWebAddress } from '@/core/utils/webAddress';

import type { AppVersionApi } from '../api/appVersionApi';
import type { AppVersionBaseUrlDao } from '../dao/appVersionBaseUrlDao';
import type { AppVersionUpdateSource } from '../enums/appVersionUpdateSource';
import { AppVersionCheckDto } from '../models/dto/appVersionCheckDto';

export const MISSING_BASE_URL = 'missing_app_version_base_url';

const isCheckDto = (value: unknown): value is AppVersionCheckDto =>
  value instanceof AppVersionCheckDto;

/** Same result: same object, or the same base address and the same version and package. */
function sameResult(a: AppVersionCheckDto | null, b: AppVersionCheckDto | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.baseUrl !== b.baseUrl) return false;
  if (!a.version || !b.version) return !a.version && !b.version;
  return (
    a.version.versionNo === b.version.versionNo && a.version.downloadUrl === b.version.downloadUrl
  );
}

/**
 * Asks the back end for a newer version (remembered for 60 s), keeps the base address it
 * answers, and publishes the last available update and whether it is forced.
 */
export class AppVersionService extends ChangeNotifier {
  private latest: AppVersionCheckDto | null = null;
  private latestForced = false;
  private versionCode: number | null = null;
  private versionName: string | null = null;

  constructor(
    private readonly api: Pick<AppVersionApi, 'check'>,
    private readonly env: EnvConfig,
    private readonly cache: SmartCache,
    private readonly baseUrlDao: AppVersionBaseUrlDao,
    private readonly packageInfo: () => Promise<AppPackageInfo>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {
    super();
  }

  /** The last published answer that carries a version. */
  get latestResult(): AppVersionCheckDto | null {
    return this.latest;
  }

  get latestIsForceUpdate(): boolean {
    return this.latestForced;
  }

  async check(): Promise<AppVersionCheckDto> {
    const policy = SmartCachePolicies.appVersionCheck;
    const key = SmartCacheConfig.buildKey(policy, {
      appId: this.env.appId,
      channelId: this.env.channelId,
    });
    const answer = await runService(this.logger, 'app_version_check', {}, () =>
      this.cache.getOrLoad(key, () => this.api.check(), policy, isCheckDto),
    );
    const baseUrl = answer.baseUrl.trim();
    if (baseUrl !== '') await this.baseUrlDao.save(baseUrl);
    const forced = await this.isForceUpdate(answer);
    this.publish(answer, forced);
    const version = answer.version;
    this.logger.log(
      'debug',
      'app_update_check_result',
      new Map<string, unknown>([
        ['hasUpdate', version !== null],
        ['isForceUpdate', forced],
        ['versionNo', version?.versionNo ?? 0],
        ['minVersionNo', version?.minVersionNo ?? 0],
        ['versionName', version?.versionName ?? ''],
        ['channelId', version?.channelId ?? ''],
      ]),
    );
    return answer;
  }

  /** For the boot splash: its only traces are the check's own log records. */
  async precheckSilently(): Promise<void> {
    try {
      await this.check();
    } catch {
      // Nothing to tell the user at start-up.
    }
  }

  async getBaseUrl(): Promise<string> {
    const stored = await this.baseUrlDao.read();
    if (stored !== null) return stored;
    const baseUrl = (await this.check()).baseUrl.trim();
    if (baseUrl === '') throw new Error(MISSING_BASE_URL);
    return baseUrl;
  }

  /** Forced when the installed build is below the version's lowest allowed build. */
  async isForceUpdate(answer: AppVersionCheckDto): Promise<boolean> {
    if (!answer.version) return false;
    return (await this.getCurrentVersionCode()) < answer.version.minVersionNo;
  }

  /** The installed build number; 1 when it is not a number or below 1. */
  async getCurrentVersionCode(): Promise<number> {
    if (this.versionCode === null) {
      const code = (await this.packageInfo()).versionCodeInt;
      this.versionCode = code < 1 ? 1 : code;
    }
    return this.versionCode;
  }

  async getCurrentVersionName(): Promise<string> {
    if (this.versionName) return this.versionName;
    const name = (await this.packageInfo()).appVersion;
    if (name !== '') this.versionName = name;
    return name;
  }

  /** The package's address; null without a version or when it cannot be resolved. */
  resolveDownloadUrl(answer: AppVersionCheckDto): string | null {
    const downloadUrl = answer.version?.downloadUrl;
    if (downloadUrl === undefined) return null;
    if (downloadUrl.startsWith('http://') || downloadUrl.startsWith('https://')) return downloadUrl;
    return resolveWebAddress(downloadUrl, answer.baseUrl)?.href ?? null;
  }

  resolveUpdateSource(): AppVersionUpdateSource {
    const channel = /^\d+$/.test(this.env.channelId) ? Number(this.env.channelId) : NaN;
    if (channel === 10010 || channel === 10011) return 'appStore';
    if (channel === 10031) return 'googlePlay';
    return 'selfAndroid';
  }

  private publish(answer: AppVersionCheckDto, forced: boolean): void {
    const candidate = answer.version ? answer : null;
    const candidateForced = candidate ? forced : false;
    if (sameResult(candidate, this.latest) && candidateForced === this.latestForced) return;
    this.latest = candidate;
    this.latestForced = candidateForced;
    this.notifyListeners();
  }
}
