/*
 * Lets a test drive the verification page's profile calls without a back end. Each port method
 * picks its answer when it is called, from a queue, a map or a fixed field, and passes it to one
 * private method that records the call and then resolves, rejects or defers. Queued answers are
 * used up one per call, while fixed fields and map entries serve repeated calls until the test
 * changes them.
 */
import { ProfileBaseDto } from '@/modules/profile/models/dto/profileBaseDto';
import { ProfileAvatarResponseDto } from '@/modules/profile/models/dto/profileAvatarResponseDto';
import type { ProfileBaseUpdateDto } from '@/modules/profile/models/dto/profileBaseUpdateDto';
import { ProfileVoiceTextResponseDto } from '@/modules/profile/models/dto/profileVoiceTextResponseDto';
import type {
  ProfileAvatarUploadResult,
  ProfileSelfieUploadResult,
  ProfileVoiceReviewResult,
  ProfileVoiceUploadResult,
} from '@/modules/profile/models/profileResults';
import type { VerificationProfilePort } from '@/presentation/profile/controllers/verificationController';

/**
 * The function form runs when the call arrives, so a test can return a promise it settles later
 * and hold the page in its loading state.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/** A profile base as the back end sends it; unnamed keys take their defaults. */
export function profileBase(json: Record<string, unknown> = {}): ProfileBaseDto {
  // The spread comes last so that the caller's keys win: profileBase({ verificationStatus: 2 })
  // keeps the empty nickname and changes just the status.
  return ProfileBaseDto.fromJson({
    nickname: '',
    avatarUrl: '',
    verificationStatus: 0,
    restrictedReason: 0,
    ...json,
  });
}

export interface RecordedProfileCall {
  readonly name: keyof VerificationProfilePort;
  /** `Date.now()` when it arrived: the fake clock under fake timers. */
  readonly at: number;
  readonly args: readonly unknown[];
}

/**
 * The verification page's share of the profile service: records each call with its time
 * and answers the next scripted value, error or deferred answer of its kind, else a default.
 */
export class FakeVerificationProfile implements VerificationProfilePort {
  readonly calls: RecordedProfileCall[] = [];
  readonly bases: Answer<ProfileBaseDto>[] = [];
  readonly mediaUrls = new Map<number, Answer<string>>();
  voiceText: Answer<ProfileVoiceTextResponseDto> = new ProfileVoiceTextResponseDto('read me', 3, 3);
  readonly avatars: Answer<ProfileAvatarUploadResult>[] = [];
  voiceUpload: Answer<ProfileVoiceUploadResult> = { remainingToday: 2, reviewId: 41, waitSec: 60 };
  readonly reviews: Answer<ProfileVoiceReviewResult>[] = [];
  selfie: Answer<ProfileSelfieUploadResult> = { mediaId: 301, previewUrl: 'https://m/301-t' };

  /** The PATCH bodies, as they go on the wire. */
  get patchBodies(): unknown[] {
    // The update object itself was recorded, so toJson runs at each read of this getter, not when
    // the call came in.
    return this.named('patchBase').map(({ args }) => (args[0] as ProfileBaseUpdateDto).toJson());
  }

  named(name: keyof VerificationProfilePort): RecordedProfileCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  getBase(): Promise<ProfileBaseDto> {
    // The shift happens before the answer is examined, so a queued Error is used up too and the
    // following call moves on to the next entry.
    return this.answer('getBase', [], this.bases.shift() ?? profileBase());
  }

  getMediaUrlById(mediaId: number): Promise<string> {
    // An id without an entry rejects, so a test must register each medium it expects the page to
    // show.
    return this.answer(
      'getMediaUrlById',
      [mediaId],
      this.mediaUrls.get(mediaId) ?? new Error(`no medium ${mediaId}`),
    );
  }

  getVoiceText(): Promise<ProfileVoiceTextResponseDto> {
    return this.answer('getVoiceText', [], this.voiceText);
  }

  uploadAvatar(bytes: Uint8Array): Promise<ProfileAvatarUploadResult> {
    const fallback = {
      status: 'success',
      mediaId: 201,
      previewUrl: 'https://m/201-t',
      message: '',
    } as const;
    return this.answer('uploadAvatar', [bytes], this.avatars.shift() ?? fallback);
  }

  submitAvatar(mediaId: number): Promise<ProfileAvatarResponseDto> {
    return this.answer('submitAvatar', [mediaId], new ProfileAvatarResponseDto(mediaId, 1, ''));
  }

  uploadAuthVoice(bytes: Uint8Array, durationSec: number): Promise<ProfileVoiceUploadResult> {
    return this.answer('uploadAuthVoice', [bytes, durationSec], this.voiceUpload);
  }

  getVoiceReview(reviewId: number): Promise<ProfileVoiceReviewResult> {
    // With nothing queued, polling keeps getting status 0 and no voice medium; queue entries to
    // make a later poll end differently.
    return this.answer(
      'getVoiceReview',
      [reviewId],
      this.reviews.shift() ?? { reviewStatus: 0, voiceMediaId: null },
    );
  }

  uploadAuthSelfie(bytes: Uint8Array): Promise<ProfileSelfieUploadResult> {
    return this.answer('uploadAuthSelfie', [bytes], this.selfie);
  }

  patchBase(update: ProfileBaseUpdateDto): Promise<void> {
    return this.answer('patchBase', [update], undefined);
  }

  private async answer<T>(
    name: keyof VerificationProfilePort,
    args: unknown[],
    answer: Answer<T>,
  ): Promise<T> {
    // Runs synchronously within the caller's call, before any await, so even a call that fails or
    // stays open is already listed with its arrival time.
    this.calls.push({ name, at: Date.now(), args });
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return (answer as () => Promise<T>)();
    return answer;
  }
}
