/*
 * Turns profile operations into HTTP calls on the paths below. The reads, the avatar and the voice
 * submission unwrap the answer with JsonReading.dataOf and hand it to the fromJson of their DTO;
 * the patches and the activity report wait for the call and drop its answer. Nothing is caught or
 * kept here, so a failed request or an unreadable answer rejects to the caller.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { ProfileAvatarResponseDto } from '../models/dto/profileAvatarResponseDto';
import { ProfileBaseDto } from '../models/dto/profileBaseDto';
import type { ProfileBaseUpdateDto } from '../models/dto/profileBaseUpdateDto';
import { ProfileCompletionDto } from '../models/dto/profileCompletionDto';
import { ProfileDto } from '../models/dto/profileDto';
import { ProfileVoiceResponseDto } from '../models/dto/profileVoiceResponseDto';
import { ProfileVoiceReviewResponseDto } from '../models/dto/profileVoiceReviewResponseDto';
import { ProfileVoiceTextResponseDto } from '../models/dto/profileVoiceTextResponseDto';
import { ProfileOptionsResponseDto } from '../models/dto/profileOptionsResponseDto';

export const PROFILE_PATH = '/api/app/profile';
export const PROFILE_ACTIVE_PATH = '/api/app/profile/active';
export const PROFILE_BASE_PATH = '/api/app/profile/base';
export const PROFILE_EXTEND_PATH = '/api/app/profile/extend';
export const PROFILE_COMPLETION_PATH = '/api/app/profile/completion';
export const PROFILE_AVATAR_PATH = '/api/app/profile/avatar';
/**
 * Shared by authVoice and getVoiceReview, which differ in the HTTP method; changing this path
 * moves both.
 */
export const PROFILE_AUTH_VOICE_PATH = '/api/app/profile/auth/voice';
export const PROFILE_VOICE_TEXT_PATH = '/api/app/profile/voice/text';
export const PROFILE_OPTIONS_PATH = '/api/app/profile/options';

/** The profile area of the back end: one call per operation. */
export class ProfileApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post' | 'patch'>) {}

  /** No body: the flag travels in the query only. The answer is ignored. */
  async reportActive(isStartUp: boolean): Promise<void> {
    // The undefined holds the place of the body, so that the flag lands in the query argument;
    // true goes out as 1 and false as 0.
    await this.client.post(PROFILE_ACTIVE_PATH, undefined, { isStartUp: isStartUp ? 1 : 0 });
  }

  async getBase(): Promise<ProfileBaseDto> {
    return ProfileBaseDto.fromJson(JsonReading.dataOf(await this.client.get(PROFILE_BASE_PATH)));
  }

  // The own profile: read, update, completion, avatar and voice verification.
  async getProfile(): Promise<ProfileDto> {
    return ProfileDto.fromJson(JsonReading.dataOf(await this.client.get(PROFILE_PATH)));
  }

  async getCompletion(): Promise<ProfileCompletionDto> {
    return ProfileCompletionDto.fromJson(
      JsonReading.dataOf(await this.client.get(PROFILE_COMPLETION_PATH)),
    );
  }

  /** The profile page's body goes as it is. */
  async patchExtend(extend: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.patch(PROFILE_EXTEND_PATH, extend);
  }

  /**
   * Unlike patchExtend, which sends a ready map, this takes a DTO, and its toJson decides which
   * fields go out.
   */
  async patchBase(update: ProfileBaseUpdateDto): Promise<void> {
    await this.client.patch(PROFILE_BASE_PATH, update.toJson());
  }

  /**
   * Only the numeric id is sent, not the image, so the caller must already have a media id.
   */
  async submitAvatar(mediaId: number): Promise<ProfileAvatarResponseDto> {
    return ProfileAvatarResponseDto.fromJson(
      JsonReading.dataOf(await this.client.post(PROFILE_AVATAR_PATH, { mediaId })),
    );
  }

  async authVoice(mediaId: number): Promise<ProfileVoiceResponseDto> {
    return ProfileVoiceResponseDto.fromJson(
      JsonReading.dataOf(await this.client.post(PROFILE_AUTH_VOICE_PATH, { mediaId })),
    );
  }

  /**
   * Reads from the path that authVoice posts to; the id selects which review is returned.
   */
  async getVoiceReview(reviewId: number): Promise<ProfileVoiceReviewResponseDto> {
    return ProfileVoiceReviewResponseDto.fromJson(
      JsonReading.dataOf(await this.client.get(PROFILE_AUTH_VOICE_PATH, { reviewId })),
    );
  }

  async getVoiceText(): Promise<ProfileVoiceTextResponseDto> {
    return ProfileVoiceTextResponseDto.fromJson(
      JsonReading.dataOf(await this.client.get(PROFILE_VOICE_TEXT_PATH)),
    );
  }

  /**
   * This class keeps no copy of the options, so a caller that needs them repeatedly has to hold on
   * to the result.
   */
  async getOptions(): Promise<ProfileOptionsResponseDto> {
    return ProfileOptionsResponseDto.fromJson(
      JsonReading.dataOf(await this.client.get(PROFILE_OPTIONS_PATH)),
    );
  }
}
