import type { SmartCache } from '@/core/cache/smartCache';
import { SmartCacheConfig } from '@/core/cache/smartCacheConfig';
import { SmartCachePolicies } from '@/core/cache/smartCachePolicy';
import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { JsonReading } from '@/core/network/jsonReading';
import { runService } from '@/core/network/serviceGuard';
import { isoDateDigitsOf } from '@/core/utils/isoDate';
import type { MediaService } from '@/modules/media/services/mediaService';
import type { MediaUploadResponse } from '@/modules/media/models/dto/mediaUploadResponse';

import type { ProfileApi } from '../api/profileApi';
import type { ProfileAvatarResponseDto } from '../models/dto/profileAvatarResponseDto';
import type { ProfileBaseDto } from '../models/dto/profileBaseDto';
import type { ProfileBaseUpdateDto } from '../models/dto/profileBaseUpdateDto';
import type { ProfileCompletionDto } from '../models/dto/profileCompletionDto';
import type { ProfileDto } from '../models/dto/profileDto';
import type { ProfileVoiceResponseDto } from '../models/dto/profileVoiceResponseDto';
import type { ProfileVoiceTextResponseDto } from '../models/dto/profileVoiceTextResponseDto';
import type {
  ProfileAvatarUploadResult,
  ProfileSelfieUploadResult,
  ProfileVoiceReviewResult,
  ProfileVoiceUploadResult,
} from '../models/profileResults';
import { ProfileOptionsResolvedResult } from '../models/vo/profileOptionsResolvedResult';

/** The back end's answer to an avatar submitted while an earlier one is still in review. */
const AVATAR_REVIEW_PENDING = 43002;
const AVATAR_REVIEW_PENDING_TEXT = '头像正在审核中，请审核完成后再提交';

const isAvatarReviewPending = (error: unknown): error is BizException =>
  error instanceof BizException && error.code === AVATAR_REVIEW_PENDING;

/** The thumbnail unless it is blank, else the medium itself. */
function previewOf(media: MediaUploadResponse): string {
  const thumbnail = media.thumbnailUrl.trim();
  return thumbnail !== '' ? thumbnail : media.mediaUrl;
}

export interface ProfileServiceDeps {
  readonly logger: Pick<Logger, 'log'>;
  readonly mediaService: Pick<MediaService, 'uploadAndRegister' | 'getMediaById'>;
  /** Runs with every profile base read, before the caller gets it: the session follows it. */
  readonly onBaseLoaded: (base: ProfileBaseDto) => void;
  /** The same for every full profile read. */
  readonly onProfileLoaded: (profile: ProfileDto) => void;
  /** Keeps the option catalogue. */
  readonly cache: SmartCache;
}

/**
 * The one way to the signed-in user's own profile. Every record it reads is also handed
 * to the session, so the verification status follows the back end whoever reads it.
 */
export class ProfileService {
  constructor(
    private readonly api: ProfileApi,
    private readonly deps: ProfileServiceDeps,
  ) {}

  reportActive(isStartUp: boolean): Promise<void> {
    return runService(this.deps.logger, 'profile_active', {}, () =>
      this.api.reportActive(isStartUp),
    );
  }

  async getBase(): Promise<ProfileBaseDto> {
    const base = await runService(this.deps.logger, 'profile_base', {}, () => this.api.getBase());
    this.deps.onBaseLoaded(base);
    return base;
  }

  // The own profile: full record, completion, updates, avatar and verification media.

  async getProfile(): Promise<ProfileDto> {
    const profile = await runService(this.deps.logger, 'profile_get', {}, () =>
      this.api.getProfile(),
    );
    this.deps.onProfileLoaded(profile);
    return profile;
  }

  getCompletion(): Promise<ProfileCompletionDto> {
    return runService(this.deps.logger, 'profile_completion', {}, () => this.api.getCompletion());
  }

  patchBase(update: ProfileBaseUpdateDto): Promise<void> {
    return runService(this.deps.logger, 'profile_patch', {}, () => this.api.patchBase(update));
  }

  patchExtend(extend: Readonly<Record<string, unknown>>): Promise<void> {
    return runService(this.deps.logger, 'profile_extend_patch', {}, () =>
      this.api.patchExtend(extend),
    );
  }

  /** An earlier avatar still in review (43002) is rethrown unlogged: callers answer it. */
  submitAvatar(mediaId: number): Promise<ProfileAvatarResponseDto> {
    return runService(
      this.deps.logger,
      'profile_avatar_submit',
      {},
      () => this.api.submitAvatar(mediaId),
      { unlogged: isAvatarReviewPending },
    );
  }

  /**
   * Uploads the avatar and submits it for review. Once the submit has succeeded the
   * avatar is in review whatever follows, so the refresh of the base after it is best
   * effort: a failure there (logged by `getBase`) must not report the upload as failed,
   * or the page would drop an avatar that every retry meets as 43002.
   */
  async uploadAvatar(bytes: Uint8Array): Promise<ProfileAvatarUploadResult> {
    const media = await this.deps.mediaService.uploadAndRegister('avatar', 'image/webp', bytes);
    try {
      await this.submitAvatar(media.mediaId);
    } catch (error) {
      if (!isAvatarReviewPending(error)) throw error;
      return {
        status: 'pendingExists',
        mediaId: null,
        previewUrl: '',
        message: error.message.trim() !== '' ? error.message : AVATAR_REVIEW_PENDING_TEXT,
      };
    }
    await this.getBase().catch(() => undefined);
    return {
      status: 'success',
      mediaId: media.mediaId,
      previewUrl: previewOf(media),
      message: '',
    };
  }

  async uploadAuthSelfie(bytes: Uint8Array): Promise<ProfileSelfieUploadResult> {
    const media = await this.deps.mediaService.uploadAndRegister(
      'auth_selfie',
      'image/webp',
      bytes,
    );
    return { mediaId: media.mediaId, previewUrl: previewOf(media) };
  }

  async uploadAuthVoice(bytes: Uint8Array, durationSec: number): Promise<ProfileVoiceUploadResult> {
    const media = await this.deps.mediaService.uploadAndRegister('auth_voice', 'audio/wav', bytes, {
      durationSec,
    });
    const { remainingToday, reviewId, waitSec } = await this.authVoice(media.mediaId);
    return { remainingToday, reviewId, waitSec };
  }

  authVoice(mediaId: number): Promise<ProfileVoiceResponseDto> {
    return runService(this.deps.logger, 'profile_voice_submit', {}, () =>
      this.api.authVoice(mediaId),
    );
  }

  async getVoiceReview(reviewId: number): Promise<ProfileVoiceReviewResult> {
    const { reviewStatus, voiceMediaId } = await runService(
      this.deps.logger,
      'profile_voice_review',
      { reviewId },
      () => this.api.getVoiceReview(reviewId),
      { callerFieldsBeforeMessage: true },
    );
    return { reviewStatus, voiceMediaId };
  }

  getVoiceText(): Promise<ProfileVoiceTextResponseDto> {
    return runService(this.deps.logger, 'profile_voice_text', {}, () => this.api.getVoiceText());
  }

  /** The medium's address, trimmed; the media service logs its own failure. */
  async getMediaUrlById(mediaId: number): Promise<string> {
    return (await this.deps.mediaService.getMediaById(mediaId)).mediaUrl.trim();
  }

  // The option catalogue.

  async getResolvedOptions(): Promise<ProfileOptionsResolvedResult> {
    const policy = SmartCachePolicies.profileOptions;
    const form = await runService(this.deps.logger, 'profile_options', {}, () =>
      this.deps.cache.getOrLoad(
        SmartCacheConfig.buildKey(policy),
        async () => (await this.api.getOptions()).toCachedForm(),
        policy,
        JsonReading.isMap,
      ),
    );
    return ProfileOptionsResolvedResult.fromCachedForm(form);
  }

  async getOptionsByField(): Promise<ProfileOptionsResolvedResult['optionsByField']> {
    return (await this.getResolvedOptions()).optionsByField;
  }

  /**
   * The era code of a birth date ("post_90"), "" when the text is no ISO 8601 date. The
   * year is read from the text: a `Date` of "2010-01-01" is UTC midnight, which is still
   * 2009 in any zone west of UTC.
   */
  static birthToOption(birthDate: string): string {
    const year = isoDateDigitsOf(birthDate)?.year;
    if (year === undefined) return '';
    const era = BIRTH_ERAS.find(([from]) => year >= from);
    return era?.[1] ?? 'pre_60';
  }
}

const BIRTH_ERAS: readonly [from: number, code: string][] = [
  [2010, 'post_10'],
  [2000, 'post_00'],
  [1990, 'post_90'],
  [1980, 'post_80'],
  [1970, 'post_70'],
  [1960, 'post_60'],
];
