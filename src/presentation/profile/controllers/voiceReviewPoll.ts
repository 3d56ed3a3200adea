import type { Logger } from '@/core/logging/appLogger';
import { textOf } from '@/core/utils/textOf';
import type { ProfileVoiceReviewResult } from '@/modules/profile/models/profileResults';

const REVIEW_POLL_INTERVAL_MS = 10_000;
/** The review wait when the back end names none. */
const DEFAULT_REVIEW_WAIT_SEC = 180;
const REVIEW_REJECTED = 2;
const REVIEW_APPROVED = 1;

/** Ends the work of a disposed controller; never reaches its caller. */
export class ControllerReleased extends Error {}

export interface VoiceReviewPollIo {
  readonly getVoiceReview: (reviewId: number) => Promise<ProfileVoiceReviewResult>;
  readonly logger: Pick<Logger, 'log'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
  readonly delay: (ms: number) => Promise<void>;
  /** Throws `ControllerReleased` once the poll's owner is gone. */
  readonly stopIfReleased: () => void;
  /** The attempts left today, for the time-out record. */
  readonly remainingToday: () => number;
}

/**
 * Polls a voice review to its verdict: the approved sample's media id, or null when the
 * review id is unusable, the sample was rejected or the deadline passed. The first poll
 * runs at once, then one every 10 s while the deadline lies ahead; a wait begun before
 * the deadline is still followed by its poll. A failed poll counts as no answer. It
 * checks its owner before every wait and request and after every await, so a page that
 * is gone sends and logs nothing more.
 */
export async function pollVoiceReviewUntilDeadline(
  reviewId: number,
  waitSec: number,
  io: VoiceReviewPollIo,
): Promise<number | null> {
  const { logger, stopIfReleased } = io;
  stopIfReleased();
  if (reviewId <= 0) {
    logger.log('warn', 'voice_review_invalid_review_id', { reviewId });
    return null;
  }
  const effectiveWaitSec = waitSec < 1 ? DEFAULT_REVIEW_WAIT_SEC : waitSec;
  const deadline = io.now() + effectiveWaitSec * 1000;
  for (let first = true; io.now() < deadline; first = false) {
    if (!first) {
      stopIfReleased();
      await io.delay(REVIEW_POLL_INTERVAL_MS);
    }
    stopIfReleased();
    let answer: ProfileVoiceReviewResult;
    try {
      answer = await io.getVoiceReview(reviewId);
    } catch (error) {
      stopIfReleased();
      logger.log('warn', 'voice_review_poll_fail', { reviewId, error: textOf(error) });
      continue;
    }
    stopIfReleased();
    const { reviewStatus, voiceMediaId } = answer;
    logger.log('debug', 'voice_review_poll_result', { reviewId, reviewStatus, voiceMediaId });
    if (reviewStatus === REVIEW_REJECTED) return null;
    if (reviewStatus === REVIEW_APPROVED && voiceMediaId !== null) return voiceMediaId;
  }
  stopIfReleased();
  logger.log('warn', 'voice_review_poll_timeout', {
    reviewId,
    remainingToday: io.remainingToday(),
    waitSec: effectiveWaitSec,
  });
  return null;
}
