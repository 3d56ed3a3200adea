import type { FileCache } from '@/core/cache/fileCache';
import type { MemoryCache } from '@/core/cache/memoryCache';
import { DEVICE_ID_KEY } from '@/core/device/deviceIdentity';
import { resolveWebAddress } from '@/core/utils/webAddress';
import type { WebViewCacheCleaner } from '@/core/webview/webViewCacheCleaner';
import type { AppVersionService } from '@/modules/version/services/appVersionService';

import type { PreferenceKeys } from '../store/preferenceKeys';

export const DocumentFiles = {
  privacyPolicy: 'kestova-private.html',
  userAgreement: 'kestova-service.html',
  about: 'kestova-about.html',
} as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local date as YYYYMMDD. */
function dateStamp(date: Date): string {
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/** The documents' addresses, the file cache's size, and clearing the app's caches. */
export class SettingsService {
  constructor(
    private readonly memoryCache: Pick<MemoryCache, 'clear'>,
    private readonly fileCache: Pick<FileCache, 'getSizeByPolicies' | 'clearByPolicies'>,
    private readonly versionService: Pick<AppVersionService, 'getBaseUrl'>,
    private readonly webViewCacheCleaner: WebViewCacheCleaner,
    private readonly preferences: PreferenceKeys,
    private readonly now: () => Date,
  ) {}

  getPrivacyPolicyUrl(): Promise<string> {
    return this.buildDocumentUrl(DocumentFiles.privacyPolicy);
  }

  getUserAgreementUrl(): Promise<string> {
    return this.buildDocumentUrl(DocumentFiles.userAgreement);
  }

  getAboutUrl(): Promise<string> {
    return this.buildDocumentUrl(DocumentFiles.about);
  }

  getFileCacheBytes(): Promise<number> {
    return this.fileCache.getSizeByPolicies();
  }

  /**
   * Each step finishes before the next, and a failure ends the clearing there. The
   * installation id stays, and so does the session, which is not in the preferences.
   */
  async clearAppCache(): Promise<void> {
    this.memoryCache.clear();
    await this.webViewCacheCleaner.clear();
    for (const key of await this.preferences.getAllKeys()) {
      if (key !== DEVICE_ID_KEY) await this.preferences.removeItem(key);
    }
    await this.fileCache.clearByPolicies();
  }

  /** The file beside the base address's last segment, with the day as `v` (daily fresh). */
  private async buildDocumentUrl(fileName: string): Promise<string> {
    const base = await this.versionService.getBaseUrl();
    const resolved = resolveWebAddress(fileName, base);
    if (!resolved) throw new TypeError(`invalid document base address: ${base}`);
    resolved.search = `?v=${dateStamp(this.now())}`;
    return resolved.href;
  }
}
