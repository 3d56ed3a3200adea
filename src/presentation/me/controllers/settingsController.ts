import { ChangeNotifier, type Listenable } from '@/core/utils/changeNotifier';
import type { SettingsService } from '@/modules/settings/services/settingsService';
import type { AppVersionService } from '@/modules/version/services/appVersionService';

import { formatBytes } from '../logic/formatBytes';
import { SettingsState } from './settingsState';

export type SettingsCacheService = Pick<SettingsService, 'getFileCacheBytes' | 'clearAppCache'>;
export type SettingsVersionService = Pick<
  AppVersionService,
  'getCurrentVersionName' | 'latestResult'
> &
  Listenable;

/**
 * The settings page's state: the file caches' size and their clearing, the installed
 * version's name and the update dot, which follows the version service while the
 * controller lives. Made and disposed with the page; a disposed controller writes nothing.
 */
export class SettingsController extends ChangeNotifier {
  private current = SettingsState.initial;
  private released = false;
  private readonly onVersionChange = () => this.syncVersionUpdateStatus();

  constructor(
    private readonly settings: SettingsCacheService,
    private readonly versions: SettingsVersionService,
  ) {
    super();
  }

  get state(): SettingsState {
    return this.current;
  }

  /** Syncs the dot now and again at every change of the version service, until disposed. */
  followVersionService(): void {
    this.syncVersionUpdateStatus();
    this.versions.addListener(this.onVersionChange);
  }

  override dispose(): void {
    this.released = true;
    this.versions.removeListener(this.onVersionChange);
    super.dispose();
  }

  /** A failure is passed on and the label stays as it was. */
  async loadCacheSize(): Promise<void> {
    const bytes = await this.settings.getFileCacheBytes();
    this.set(this.current.copyWith({ cacheSizeLabel: formatBytes(bytes) }));
  }

  /** A failure is passed on and the label stays as it was. */
  async loadVersionLabel(): Promise<void> {
    const name = await this.versions.getCurrentVersionName();
    this.set(this.current.copyWith({ versionLabel: name }));
  }

  syncVersionUpdateStatus(): void {
    const shown = this.versions.latestResult?.version != null;
    if (shown !== this.current.showVersionUpdateDot) {
      this.set(this.current.copyWith({ showVersionUpdateDot: shown }));
    }
  }

  /** True when cleared and measured again; false while another clearing runs or on any failure. */
  async clearCache(): Promise<boolean> {
    if (this.current.isClearingCache) return false;
    this.set(this.current.copyWith({ isClearingCache: true }));
    try {
      await this.settings.clearAppCache();
      const bytes = await this.settings.getFileCacheBytes();
      this.set(this.current.copyWith({ isClearingCache: false, cacheSizeLabel: formatBytes(bytes) }));
      return true;
    } catch {
      this.set(this.current.copyWith({ isClearingCache: false }));
      return false;
    }
  }

  private set(next: SettingsState): void {
    if (this.released) return;
    this.current = next;
    this.notifyListeners();
  }
}
