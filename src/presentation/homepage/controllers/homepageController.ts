import { allSettledOrThrow } from '@/core/utils/allSettledOrThrow';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { HomepageService } from '@/modules/homepage/services/homepageService';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { ProfileAvatarUploadResult } from '@/modules/profile/models/profileResults';
import type { ProfileService } from '@/modules/profile/services/profileService';
import type { RegionService } from '@/modules/sysdata/services/regionService';

import { HomepageViewMapper } from '../logic/homepageViewMapper';
import { buildHomepageSeekingTags } from '../logic/homepageSeekingTags';
import { HOMEPAGE_INVALID_USER_ID, HOMEPAGE_LOAD_FAILED, HomepageState } from './homepageState';

export const HOMEPAGE_AVATAR_UPLOAD_FORBIDDEN = 'homepage_avatar_upload_forbidden';

const PREVIEW_TAG_COUNT = 8;

/**
 * The state of one open homepage, made and disposed with its page. Loads may overlap (a
 * retry, another user, a change of language); only the newest one started writes, because
 * the view's `peerUserId` decides whom the like and chat buttons reach. A disposed
 * controller writes nothing.
 */
export class HomepageController extends ChangeNotifier {
  private current = HomepageState.initial;
  private latestLoad = 0;
  private released = false;

  constructor(
    private readonly homepageService: Pick<HomepageService, 'getHomepage'>,
    private readonly profileDisplayService: Pick<ProfileDisplayService, 'getResolvedById'>,
    private readonly profileService: Pick<ProfileService, 'getOptionsByField' | 'uploadAvatar'>,
    private readonly regionService: Pick<RegionService, 'getAreas'>,
    /** The signed-in user's id when the page opened; 0 when nobody was signed in. */
    private readonly userId: number,
  ) {
    super();
  }

  get state(): HomepageState {
    return this.current;
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  /** Never rejects: every failure ends in the error state. */
  async load(texts: Pick<AppLocalizations, 'isZh'>, userId: number): Promise<void> {
    if (this.released) return;
    const run = ++this.latestLoad;
    if (userId <= 0) {
      this.set(
        this.current.copyWith({
          status: 'error',
          errorKey: HOMEPAGE_INVALID_USER_ID,
          clearHomepage: true,
        }),
      );
      return;
    }
    this.set(this.current.copyWith({ status: 'loading', clearError: true, clearHomepage: true }));
    try {
      // All three run to their end before a failure counts.
      const [record, options, regions] = await allSettledOrThrow([
        this.homepageService.getHomepage(userId),
        this.profileService.getOptionsByField(),
        this.regionService.getAreas(),
      ]);
      if (!this.isLatest(run)) return;
      const seekingAllTags = buildHomepageSeekingTags(
        record.profile,
        record.preference,
        options,
        texts,
      );
      const cityNameById = regions.cityNamesById();
      const view = HomepageViewMapper.map(cityNameById, record, texts, options, userId);
      this.set(
        this.current.copyWith({
          status: 'ready',
          view,
          optionsByField: options,
          cityNameById,
          seekingAllTags,
          seekingPreviewTags: Object.freeze(seekingAllTags.slice(0, PREVIEW_TAG_COUNT)),
          isSelf: this.userId >= 1 && userId === this.userId,
          clearError: true,
        }),
      );
    } catch {
      // The services have logged their own failures.
      if (!this.isLatest(run)) return;
      this.set(
        this.current.copyWith({
          status: 'error',
          errorKey: HOMEPAGE_LOAD_FAILED,
          clearHomepage: true,
        }),
      );
    }
  }

  /** Only on one's own homepage; the page refreshes the avatar afterwards. */
  async uploadAvatar(bytes: Uint8Array): Promise<ProfileAvatarUploadResult> {
    if (!this.current.isSelf) throw new Error(HOMEPAGE_AVATAR_UPLOAD_FORBIDDEN);
    this.set(this.current.copyWith({ uploadingAvatar: true }));
    try {
      return await this.profileService.uploadAvatar(bytes);
    } finally {
      this.set(this.current.copyWith({ uploadingAvatar: false }));
    }
  }

  /** Brings the brief's avatar and pending flag into the view; the brief's failures propagate. */
  async refreshProfileDisplay(userId: number): Promise<void> {
    if (userId <= 0 || this.current.view === null) return;
    const brief = await this.profileDisplayService.getResolvedById(userId);
    const { view } = this.current;
    if (brief === null || view === null) return;
    this.set(
      this.current.copyWith({
        view: view.copyWith({
          avatarUrl: brief.avatarUrl,
          hasPendingAvatar: brief.hasPendingAvatar ?? 0,
        }),
        clearError: true,
      }),
    );
  }

  private isLatest(run: number): boolean {
    return !this.released && run === this.latestLoad;
  }

  private set(next: HomepageState): void {
    if (this.released) return;
    this.current = next;
    this.notifyListeners();
  }
}
