import { sharedPerServer } from '../context';
import { PREFERENCE_FORM_FIELDS, type PreferenceRecord } from './preference';
import type { DevProfileBase } from './signInState';

// The profile area's memory beyond the base that sign-in seeds (signInState.ts), per
// user and cleared by /__dev/reset: the extended profile, the avatar in review, the day's
// voice attempts and the voice reviews, with the test controls' settings.

/** The extended profile's keys; the two lists are the only keys that are not codes. */
export const EXTEND_KEYS = [
  'relationshipIntent',
  'hairstyle',
  'outfitStyle',
  'heightCm',
  'bodyShape',
  'weightRange',
  'bmiPreference',
  'bodyFatRange',
  'zodiac',
  'mbti',
  'petPreference',
  'travelFrequency',
  'smokingStatus',
  'drinkingStatus',
  'sleepPattern',
  'exerciseFrequency',
  'dietPreference',
  'socialEnergy',
  'emotionalStatus',
  'economicLevel',
  'industry',
  'educationLevel',
  'interests',
  'attachmentStyle',
  'mentalState',
  'neurodiversity',
  'intimacyHealth',
  'bdsm',
] as const;
export const TEXT_LIST_KEYS: readonly string[] = ['interests'];
export const INT_LIST_KEYS: readonly string[] = ['neurodiversity'];

// The profile form's thirty fields: five of the base and the extended ones except the
// preference form's relationshipIntent, bmiPreference and bodyFatRange.
const FORM_BASE_KEYS = [
  'cityId',
  'birthDate',
  'roleIdentity',
  'intimacyScore',
  'genderExpression',
] as const;
const NOT_FORM_KEYS: readonly string[] = ['relationshipIntent', 'bmiPreference', 'bodyFatRange'];
const FORM_EXTEND_KEYS = EXTEND_KEYS.filter((key) => !NOT_FORM_KEYS.includes(key));

export const RATE_KEYS = [
  'mainDoneRate',
  'profileDoneRate',
  'preferenceDoneRate',
  'galleryDoneRate',
  'voiceDoneRate',
] as const;
export type RateKey = (typeof RATE_KEYS)[number];

export type VoiceOutcome = 'approve' | 'reject' | 'pending';
const REVIEW_STATUS: Record<VoiceOutcome, number> = { pending: 0, approve: 1, reject: 2 };

export const VOICE_LIMIT_PER_DAY = 3;
const DEFAULT_WAIT_SEC = 30;

export interface VoiceReview {
  reviewId: number;
  userId: number;
  mediaId: number;
  /** 0 pending, 1 approved, 2 rejected. */
  status: number;
}

export interface PendingAvatar {
  mediaId: number;
  reviewId: number;
  url: string;
}

/** A saved value that counts as filled in: the page writes 0 and [] for empty fields. */
const isFilled = (value: unknown) =>
  value !== null &&
  value !== undefined &&
  value !== 0 &&
  value !== '' &&
  !(Array.isArray(value) && value.length === 0);

const today = () => new Date().toISOString().slice(0, 10);

export class ProfileState {
  readonly extend = new Map<number, Record<string, unknown>>();
  readonly pendingAvatars = new Map<number, PendingAvatar>();
  readonly reviews = new Map<number, VoiceReview>();
  private readonly attempts = new Map<number, { day: string; remaining: number }>();
  private nextReviewId = 1;
  voiceOutcome: VoiceOutcome = 'approve';
  waitSec = DEFAULT_WAIT_SEC;
  /** Set by the control for the day it was set on; other days start at the limit. */
  private remainingSet: { day: string; remaining: number } | null = null;
  /** Rates the control fixed, in place of the derived ones. */
  rates: Partial<Record<RateKey, number>> = {};
  /** The gallery's share of photos, which its routes compute (gallery.ts). */
  galleryRateOf: (userId: number) => number = () => 0;

  reset(): void {
    this.extend.clear();
    this.pendingAvatars.clear();
    this.reviews.clear();
    this.attempts.clear();
    this.nextReviewId = 1;
    this.voiceOutcome = 'approve';
    this.waitSec = DEFAULT_WAIT_SEC;
    this.remainingSet = null;
    this.rates = {};
  }

  extendOf(userId: number): Record<string, unknown> {
    let saved = this.extend.get(userId);
    if (!saved) {
      saved = Object.fromEntries(EXTEND_KEYS.map((key) => [key, null]));
      this.extend.set(userId, saved);
    }
    return saved;
  }

  remainingToday(userId: number): number {
    return this.attemptsOf(userId).remaining;
  }

  /** Spends one of the day's attempts on a new review; null when none are left. */
  startReview(userId: number, mediaId: number): VoiceReview | null {
    const attempts = this.attemptsOf(userId);
    if (attempts.remaining < 1) return null;
    attempts.remaining -= 1;
    const review: VoiceReview = {
      reviewId: this.nextReviewId++,
      userId,
      mediaId,
      status: REVIEW_STATUS[this.voiceOutcome],
    };
    this.reviews.set(review.reviewId, review);
    return review;
  }

  isApprovedVoice(userId: number, mediaId: number): boolean {
    for (const review of this.reviews.values()) {
      if (review.userId === userId && review.mediaId === mediaId && review.status === 1)
        return true;
    }
    return false;
  }

  /** The outcome of reviews from now on, and of those still pending. */
  setVoiceOutcome(outcome: VoiceOutcome): void {
    this.voiceOutcome = outcome;
    for (const review of this.reviews.values()) {
      if (review.status === 0) review.status = REVIEW_STATUS[outcome];
    }
  }

  /** Every user has this many attempts left today. */
  setRemainingToday(remaining: number): void {
    this.remainingSet = { day: today(), remaining };
    this.attempts.clear();
  }

  completion(
    userId: number,
    base: DevProfileBase,
    preference: PreferenceRecord | undefined,
  ): Record<RateKey, number> {
    const saved = this.extendOf(userId);
    const filled =
      FORM_BASE_KEYS.filter((key) => isFilled(base[key])).length +
      FORM_EXTEND_KEYS.filter((key) => isFilled(saved[key])).length;
    const total = FORM_BASE_KEYS.length + FORM_EXTEND_KEYS.length;
    const preferenceFilled = PREFERENCE_FORM_FIELDS.filter((keys) =>
      keys.every((key) => isFilled(preference?.[key])),
    ).length;
    const derived: Record<RateKey, number> = {
      mainDoneRate: 0,
      profileDoneRate: Math.round((100 * filled) / total),
      preferenceDoneRate: Math.round((100 * preferenceFilled) / PREFERENCE_FORM_FIELDS.length),
      galleryDoneRate: this.galleryRateOf(userId),
      voiceDoneRate: base.voiceMediaId !== null ? 100 : 0,
    };
    derived.mainDoneRate = Math.round(
      (derived.profileDoneRate +
        derived.preferenceDoneRate +
        derived.galleryDoneRate +
        derived.voiceDoneRate) /
        4,
    );
    return { ...derived, ...this.rates };
  }

  private attemptsOf(userId: number): { day: string; remaining: number } {
    const day = today();
    let attempts = this.attempts.get(userId);
    if (!attempts || attempts.day !== day) {
      const set = this.remainingSet?.day === day ? this.remainingSet.remaining : null;
      attempts = { day, remaining: set ?? VOICE_LIMIT_PER_DAY };
      this.attempts.set(userId, attempts);
    }
    return attempts;
  }
}

export const profileStateOf = sharedPerServer(
  () => new ProfileState(),
  (state) => state.reset(),
);
