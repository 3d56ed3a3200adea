/*
 * Holds the form as one state object that is replaced, never edited, and tells listeners after
 * each replacement. Uploads and hydration put media ids and flags into that state, and the two
 * submit flows later read them back, so a submit is refused until the matching upload or hydration
 * has filled them in. Both submit flows settle the avatar's review first, then patch the base,
 * then read it again. Disposal raises a flag that drops later state changes and ends the voice
 * review wait, while requests already sent run on.
 */
import type { AppSession } from '@/app/session/appSession';
import type { Logger } from '@/core/logging/appLogger';
import type { LogFields } from '@/core/logging/logRecord';
import type { LogLevel } from '@/core/logging/logLevel';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { ProfileBaseDto } from '@/modules/profile/models/dto/profileBaseDto';
import { ProfileBaseUpdateDto } from '@/modules/profile/models/dto/profileBaseUpdateDto';
import type { ProfileAvatarUploadResult } from '@/modules/profile/models/profileResults';
import type { ProfileService } from '@/modules/profile/services/profileService';

import {
  VerificationStateError,
  type VerificationHydrateResult,
  type VerificationVoiceSubmitOutcome,
  type VerificationVoiceTextResult,
} from './verificationResults';
import { VerificationAvatarState } from './verificationAvatarState';
import { ControllerReleased, pollVoiceReviewUntilDeadline } from './voiceReviewPoll';
import { VerificationState, type VerificationChanges } from './verificationState';
import { isReadonlyMode, type VerificationUiMode } from './verificationUiMode';

/**
 * Lists just the service calls the controller makes, so an object with these methods is enough to
 * build one. A further call needs its name added here first.
 */
export type VerificationProfilePort = Pick<
  ProfileService,
  | 'getBase'
  | 'getMediaUrlById'
  | 'getVoiceText'
  | 'uploadAvatar'
  | 'submitAvatar'
  | 'uploadAuthVoice'
  | 'getVoiceReview'
  | 'uploadAuthSelfie'
  | 'patchBase'
>;

export interface VerificationControllerDeps {
  /** Read at each use: the container may have rebuilt the entry since. */
  readonly profile: () => VerificationProfilePort;
  readonly session: () => Pick<AppSession, 'applyProfileSnapshot'>;
  readonly logger: Pick<Logger, 'log'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /**
   * Handed with `now` to the voice review poll; nothing else in the controller waits or reads the
   * clock.
   */
  readonly delay: (ms: number) => Promise<void>;
}

/**
 * The verification page's controller: loads the base and the voice text, uploads avatar,
 * voice sample and selfie, polls the voice review and saves the form. It never touches
 * React; the page renders `state` and turns results and errors into navigation and toasts.
 */
export class VerificationController extends ChangeNotifier {
  private current: VerificationState;
  /**
   * Goes from false to true once, in `dispose`, and is never reset. `update` reads it to ignore
   * changes, `stopIfReleased` to throw.
   */
  private released = false;

  constructor(
    mode: VerificationUiMode,
    private readonly deps: VerificationControllerDeps,
  ) {
    super();
    this.current = VerificationState.initial(mode);
  }

  get state(): VerificationState {
    return this.current;
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  // Loading.

  async hydrateFromProfileBase(): Promise<VerificationHydrateResult> {
    const base = await this.deps.profile().getBase();
    const result = this.hydrateByFields(base);
    // Applied before the selfie's address is requested, so the mode, avatar and voice flags show
    // at once and survive a failing address lookup.
    const selfieMediaId = base.selfieMediaId;
    if (selfieMediaId !== null) {
      try {
        const address = await this.deps.profile().getMediaUrlById(selfieMediaId);
        // An empty address is not stored as a preview; the id and the captured flag were already
        // set from the base.
        if (address !== '') this.applySelfieMedia(selfieMediaId, address);
      } catch {
        // The selfie stays captured without its picture; the form works without it.
      }
    }
    return result;
  }

  /**
   * Copies only what the base holds: an empty avatar address or a null media id leaves that part
   * of the state as it was. The session receives the raw status code, while the form gets the mode
   * derived from it.
   */
  private hydrateByFields(base: ProfileBaseDto): VerificationHydrateResult {
    const nickname = base.nickname.trim();
    const avatarUrl = base.avatarUrl.trim();
    if (avatarUrl !== '') this.applyAvatarFromServer(avatarUrl);
    if (base.selfieMediaId !== null) {
      this.update({ selfieCaptured: true, selfieMediaId: base.selfieMediaId });
    }
    if (base.voiceMediaId !== null) {
      this.update({ voiceVerified: true, voiceMediaId: base.voiceMediaId });
    }
    this.deps.session().applyProfileSnapshot(base.verificationStatus);
    this.setMode(modeOfStatus(base.verificationStatus, base.selfieMediaId !== null));
    return { nickname, voiceVerified: base.voiceMediaId !== null };
  }

  async loadVoiceScript(): Promise<VerificationVoiceTextResult> {
    const answer = await this.deps.profile().getVoiceText();
    // Read after the await, so a voice or mode set while the text was loading counts. Hydration
    // should have finished by then: its own `setMode` would replace the 'selfieRequired' chosen
    // below.
    const { voiceVerified, mode } = this.current;
    // With 0 attempts remaining and no verified voice, 'unverified' becomes 'selfieRequired'. With
    // 1 remaining, a verified voice or a read-only mode, the mode stays.
    const noAttemptLeft = !voiceVerified && answer.remainingToday < 1 && !isReadonlyMode(mode);
    this.update({
      voiceLimitPerDay: answer.limitPerDay,
      voiceRemainingToday: answer.remainingToday,
      mode: noAttemptLeft ? 'selfieRequired' : mode,
    });
    return { text: answer.text.trim() };
  }

  // Uploads.

  /** A refusal while an earlier avatar is in review is answered, not thrown. */
  async uploadAvatarMedia(bytes: Uint8Array): Promise<ProfileAvatarUploadResult> {
    // Taken before `applyAvatarImage` clears the media id, so a refusal or a failure can put the
    // whole earlier avatar back, its review flag included.
    const remembered = this.current.avatar;
    this.applyAvatarImage(bytes);
    this.update({ uploadingAvatar: true });
    try {
      const result = await this.deps.profile().uploadAvatar(bytes);
      if (result.status === 'pendingExists') {
        this.update({ avatar: remembered });
        return result;
      }
      // Thrown inside the try, so the catch below restores the earlier avatar for this case too.
      if (result.mediaId === null) throw new VerificationStateError('avatar_media_missing');
      this.applyAvatarMedia(result.mediaId, result.previewUrl);
      // Must follow `applyAvatarMedia`, which resets the flag to false. Without it
      // `ensureAvatarReviewed` would submit this avatar again when the form is saved.
      this.markAvatarReviewSubmitted();
      return result;
    } catch (error) {
      this.update({ avatar: remembered });
      throw error;
    } finally {
      this.update({ uploadingAvatar: false });
    }
  }

  async uploadSelfieMedia(bytes: Uint8Array): Promise<void> {
    this.update({ uploadingSelfie: true });
    try {
      // Nothing but the uploading flag has changed so far, so a failed upload leaves an earlier
      // selfie in place and the error goes to the caller.
      const { mediaId, previewUrl } = await this.deps.profile().uploadAuthSelfie(bytes);
      this.applySelfieMedia(mediaId, previewUrl);
    } finally {
      this.update({ uploadingSelfie: false });
    }
  }

  /**
   * Uploads the sample, submits it and polls the review to a verdict. Once the controller
   * is disposed the review is dropped: the returned promise then never settles, since
   * no page is left to hear an outcome or to show an error.
   */
  async verifyVoiceMedia(
    bytes: Uint8Array,
    durationSec: number,
  ): Promise<VerificationVoiceSubmitOutcome> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.submitVoiceForReview(bytes, durationSec);
    } catch (error) {
      if (error instanceof ControllerReleased) return new Promise<never>(() => undefined);
      throw error;
    }
  }

  private async submitVoiceForReview(
    bytes: Uint8Array,
    durationSec: number,
  ): Promise<VerificationVoiceSubmitOutcome> {
    this.update({ uploadingVoice: true, voiceReviewPolling: false });
    this.log('debug', 'voice_review_submit_start', { durationSec });
    try {
      const { remainingToday, reviewId, waitSec } = await this.deps
        .profile()
        .uploadAuthVoice(bytes, durationSec);
      // Covers a page closed during the upload: the review is then not polled at all.
      this.stopIfReleased();
      // Stored before polling starts, because both the poll's `remainingToday` callback and
      // `outcomeByRemainingCount` read the count from the state.
      this.update({ voiceRemainingToday: remainingToday });
      this.log('debug', 'voice_review_submit_done', { reviewId, waitSec, remainingToday });
      this.update({ voiceReviewPolling: true });
      const approvedMediaId = await pollVoiceReviewUntilDeadline(reviewId, waitSec, {
        getVoiceReview: (id) => this.deps.profile().getVoiceReview(id),
        logger: this.deps.logger,
        now: this.deps.now,
        delay: this.deps.delay,
        // Lets the poll end itself by throwing `ControllerReleased`, which passes through the
        // finally here and is caught in `verifyVoiceMedia`.
        stopIfReleased: () => this.stopIfReleased(),
        remainingToday: () => this.current.voiceRemainingToday,
      });
      if (approvedMediaId !== null) {
        this.update({ voiceMediaId: approvedMediaId, voiceVerified: true, submitted: false });
        return 'goRecommendation';
      }
      // Reached without an approved media id. With 0 attempts remaining this gives 'requireSelfie'
      // and the form switches below; with 2 it throws 'voice_required', leaving the mode and any
      // earlier voice id untouched so the user can record again.
      const outcome = this.outcomeByRemainingCount();
      if (outcome === 'requireSelfie') {
        this.update({
          clearVoiceMediaId: true,
          voiceVerified: false,
          submitted: false,
          mode: 'selfieRequired',
        });
      }
      return outcome;
    } finally {
      this.update({ uploadingVoice: false, voiceReviewPolling: false });
    }
  }

  /**
   * Either answers 'requireSelfie' or throws; it never reports success, which the caller has
   * handled before.
   */
  private outcomeByRemainingCount(): VerificationVoiceSubmitOutcome {
    if (this.current.voiceRemainingToday < 1) return 'requireSelfie';
    throw new VerificationStateError('voice_required');
  }

  private stopIfReleased(): void {
    if (this.released) throw new ControllerReleased();
  }

  // Saving the form.

  async submitVoiceFlow(
    loadingText: string,
    nickname: string,
  ): Promise<VerificationVoiceSubmitOutcome> {
    // Unlike the voice review, a save is not stopped by disposal: the remaining requests still go
    // out and only the state changes are dropped.
    this.startSubmitting(loadingText);
    try {
      // Copied before the awaits, so the id that passed the check is the one patched, even if the
      // state changes meanwhile.
      const { voiceMediaId, voiceVerified } = this.current;
      if (voiceMediaId === null || !voiceVerified) {
        throw new VerificationStateError('voice_not_verified');
      }
      // Comes before the patch, so a missing avatar or a failed review submit leaves the base
      // unchanged.
      await this.ensureAvatarReviewed();
      await this.deps.profile().patchBase(new ProfileBaseUpdateDto({ nickname, voiceMediaId }));
      await this.syncSessionFromProfileBase();
      return 'goRecommendation';
    } finally {
      this.stopSubmitting();
    }
  }

  /** Answers the selfie's address, or "". */
  async submitSelfieFlow(loadingText: string, nickname: string): Promise<string> {
    this.startSubmitting(loadingText);
    try {
      const { selfieMediaId } = this.current;
      if (selfieMediaId === null) throw new VerificationStateError('selfie_media_missing');
      await this.ensureAvatarReviewed();
      await this.deps.profile().patchBase(new ProfileBaseUpdateDto({ nickname, selfieMediaId }));
      await this.syncSessionFromProfileBase();
      // Set only once the patch and the re-read have succeeded; an error in either keeps the form
      // in its current mode for another try.
      this.setMode('pendingReadonly');
      this.resetSubmitted();
      return this.current.selfiePreviewUrl ?? '';
    } finally {
      this.stopSubmitting();
    }
  }

  /** An avatar known only from the server has been through the review's submit already. */
  private async ensureAvatarReviewed(): Promise<void> {
    const { avatarMediaId, avatarReviewSubmitted } = this.current.avatar;
    // Checked before the id, since an avatar may count as submitted while its id is null; the
    // other order would refuse it.
    if (avatarReviewSubmitted) return;
    if (avatarMediaId === null) throw new VerificationStateError('avatar_media_missing');
    await this.deps.profile().submitAvatar(avatarMediaId);
    // Marked as soon as the submit succeeds, so a retry after a failed patch does not submit the
    // same avatar twice.
    this.markAvatarReviewSubmitted();
  }

  /** The service hands the base to the session, so the router lets a verified user through. */
  private async syncSessionFromProfileBase(): Promise<void> {
    await this.deps.profile().getBase();
  }

  // Plain state changes.

  applyAvatarImage(bytes: Uint8Array): void {
    // A newly picked picture invalidates the old media id and its review. Until `applyAvatarMedia`
    // supplies a new id, saving fails with 'avatar_media_missing'.
    this.update({
      avatarImageBytes: bytes,
      avatarUploaded: false,
      clearAvatarMediaId: true,
      avatarReviewSubmitted: false,
      submitted: false,
    });
  }

  /**
   * Swaps the local bytes for the uploaded media. The review flag starts at false, so saving
   * submits this id unless `markAvatarReviewSubmitted` is called first.
   */
  applyAvatarMedia(mediaId: number, address: string): void {
    this.update({
      avatarMediaId: mediaId,
      avatarPreviewUrl: address,
      avatarUploaded: true,
      avatarReviewSubmitted: false,
      clearAvatarImageBytes: true,
      submitted: false,
    });
  }

  applyAvatarFromServer(address: string): void {
    // Replaces the whole avatar state, so local bytes and an upload flag from before do not carry
    // over.
    this.update({ avatar: VerificationAvatarState.fromServer(address) });
  }

  markAvatarReviewSubmitted(): void {
    this.update({ avatarReviewSubmitted: true });
  }

  /**
   * Drops the earlier media id along with its captured flag, so `submitSelfieFlow` refuses until
   * `applySelfieMedia` sets a new one.
   */
  applySelfieImage(bytes: Uint8Array): void {
    this.update({
      selfieImageBytes: bytes,
      selfieCaptured: false,
      clearSelfieMediaId: true,
      submitted: false,
    });
  }

  applySelfieMedia(mediaId: number, address: string): void {
    this.update({
      selfieMediaId: mediaId,
      selfiePreviewUrl: address,
      selfieCaptured: true,
      clearSelfieImageBytes: true,
      submitted: false,
    });
  }

  startCaptureSelfie(): void {
    this.update({ capturingSelfie: true });
  }

  stopCaptureSelfie(): void {
    this.update({ capturingSelfie: false });
  }

  startSubmitting(loadingText: string): void {
    this.update({ submitting: true, submitLoadingText: loadingText });
  }

  stopSubmitting(): void {
    this.update({ submitting: false, clearSubmitLoadingText: true });
  }

  markSubmitted(): void {
    this.update({ submitted: true });
  }

  resetSubmitted(): void {
    this.update({ submitted: false });
  }

  setMode(mode: VerificationUiMode): void {
    this.update({ mode });
  }

  /** A disposed controller keeps its last state: nobody renders it any more. */
  private update(changes: VerificationChanges): void {
    if (this.released) return;
    // Each call notifies once, so fields that belong together go in a single call; listeners would
    // otherwise render the step between.
    this.current = this.current.copyWith(changes);
    this.notifyListeners();
  }

  private log(level: LogLevel, event: string, fields: LogFields): void {
    this.deps.logger.log(level, event, fields);
  }
}

/** 1 unverified, 2 in review, 3 failed with appeal; another code goes by the selfie. */
function modeOfStatus(statusCode: number, hasSelfie: boolean): VerificationUiMode {
  switch (statusCode) {
    case 1:
      return 'unverified';
    case 2:
      return 'pendingReadonly';
    case 3:
      return 'failedReadonlyAppeal';
    // For instance, code 9 gives 'pendingReadonly' with a selfie on the base and 'unverified'
    // without one.
    default:
      return hasSelfie ? 'pendingReadonly' : 'unverified';
  }
}
