import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { textOf } from '@/core/utils/textOf';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ImService } from '@/modules/message/services/imService';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import type { ProfileService } from '@/modules/profile/services/profileService';
import type { RecommendationCardDto } from '@/modules/recommendation/models/dto/recommendationCardDto';
import type { RecommendationService } from '@/modules/recommendation/services/recommendationService';
import { isLikedState, relationStateOf } from '@/modules/relation/enums/relationState';
import type { RegionService } from '@/modules/sysdata/services/regionService';
import type { IdentityLocation } from '@/presentation/components/identity/identityLocation';

import {
  ageFromBirthDate,
  coverImageUrlOf,
  extraTagsOf,
  intimacyLabel,
  matchScoreOf,
  optionText,
  profileTagsOf,
  type OptionsByField,
} from '../logic/discoveryLabels';
import { RecommendationCardVo } from '../vo/recommendationCardVo';
import {
  RecommendationErrorView,
  type RecommendationErrorAction,
} from '../vo/recommendationErrorView';
import { RecommendationState } from './recommendationState';

/** The business codes the deck presents in a state of their own. */
export const RecommendationBizCode = {
  /** The pool is still being built: the deck retries by itself. */
  poolBuilding: 42001,
  poolBusy: 42002,
  profileIncomplete: 42004,
  verificationRequired: 43001,
} as const;

const SPECIAL_CODES: readonly number[] = Object.values(RecommendationBizCode);

const ACTION_LABELS: Record<RecommendationErrorAction, readonly [zh: string, en: string]> = {
  none: ['', ''],
  retry: ['重试', 'Retry'],
  goVerification: ['去认证', 'Go Verify'],
  completeProfile: ['补充资料', 'Complete Profile'],
};

function actionFor(code: number | null): RecommendationErrorAction {
  switch (code) {
    case RecommendationBizCode.verificationRequired:
      return 'goVerification';
    case RecommendationBizCode.profileIncomplete:
      return 'completeProfile';
    case RecommendationBizCode.poolBusy:
      return 'retry';
    default:
      return 'none';
  }
}

export interface RecommendationControllerDeps {
  /** The permission check and the shared refresh behind the coordinate headers. */
  readonly location: Pick<IdentityLocation, 'isPermissionGranted' | 'refreshBestEffort'>;
  /** The local date and time, for the ages. */
  readonly now: () => Date;
  /** Subscribes `reset` to whatever ends the deck's owner; returns the unsubscribe. */
  readonly resetOn?: (reset: () => void) => () => void;
}

/**
 * The deck's state for the container's life, so the position survives leaving the tab; it
 * starts over when the signed-in user changes. Loads are numbered: one starts after the
 * page's first frame, on a locale change and from each retry, and they may overlap. Only
 * the newest started publishes; an older one ends quietly, so it can neither bring back
 * labels of the previous language nor turn a newer ready deck into an error.
 */
export class RecommendationController extends ChangeNotifier {
  private current = RecommendationState.initial;
  private latestLoad = 0;
  private readonly stopReset: () => void;

  constructor(private readonly deps: RecommendationControllerDeps) {
    super();
    this.stopReset = deps.resetOn?.(() => this.reset()) ?? (() => undefined);
  }

  get state(): RecommendationState {
    return this.current;
  }

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** Never rejects: every outcome ends in the state. */
  async load(
    im: Pick<ImService, 'getOnlineStatus'>,
    l10n: Pick<AppLocalizations, 'isZh'>,
    profileService: Pick<ProfileService, 'getOptionsByField'>,
    recommendationService: Pick<RecommendationService, 'getPool'>,
    regionService: Pick<RegionService, 'getAreas'>,
  ): Promise<void> {
    const run = ++this.latestLoad;
    this.publish(RecommendationState.initial);
    try {
      const pool = await recommendationService.getPool();
      const options = await profileService.getOptionsByField();
      const cityNames = (await regionService.getAreas()).cityNamesById();
      await this.resolveCurrentLocation();
      if (run !== this.latestLoad) return;

      const kept = pool.filter((card) => card.userId >= 1);
      const today = this.deps.now();
      const cards = kept.map((card) => this.toCardData(card, options, cityNames, l10n.isZh, today));
      const likedIds = new Set(
        kept
          .filter((card) => isLikedState(relationStateOf(card.relationState)))
          .map((card) => card.userId),
      );
      if (cards.length === 0) {
        this.publish(RecommendationState.initial.copyWith({ status: 'empty' }));
        return;
      }
      this.publish(new RecommendationState('ready', cards, 0, likedIds, null, null));
      this.hydrateOnlineStatuses(im, new Set(cards.map((card) => card.userId))).catch(
        () => undefined,
      );
    } catch (error) {
      if (run !== this.latestLoad) return;
      this.publish(this.current.copyWith({ status: 'error', ...errorFieldsOf(error) }));
    }
  }

  /** How the page presents the state's failure; a pure function of its arguments. */
  buildErrorView(
    l10n: Pick<AppLocalizations, 'isZh'>,
    state: RecommendationState,
  ): RecommendationErrorView {
    const code = state.errorCode;
    const isSpecial = state.status === 'error' && code !== null && SPECIAL_CODES.includes(code);
    const action = actionFor(code);
    const pick = ([zh, en]: readonly [string, string]) => (l10n.isZh ? zh : en);
    const message =
      state.errorMessage?.trim() || pick(['暂时没有可用数据', 'No data available for now']);
    return new RecommendationErrorView(isSpecial, message, action, pick(ACTION_LABELS[action]));
  }

  movePrev(): boolean {
    if (this.current.currentIndex < 1) return false;
    this.publish(this.current.copyWith({ currentIndex: this.current.currentIndex - 1 }));
    return true;
  }

  moveNext(): boolean {
    if (this.current.currentIndex >= this.current.cards.length - 1) return false;
    this.publish(this.current.copyWith({ currentIndex: this.current.currentIndex + 1 }));
    return true;
  }

  /** Likes or unlikes the card on top; nothing when no card is there. */
  setLikeCurrent(liked: boolean): void {
    const card = this.current.cards[this.current.currentIndex];
    if (card) this.setLikedFor(card.userId, liked);
  }

  /** Records the outcome of a like or unlike of any user of the deck. */
  setLikedFor(userId: number, liked: boolean): void {
    const likedIds = new Set(this.current.likedIds);
    if (liked) likedIds.add(userId);
    else likedIds.delete(userId);
    this.publish(this.current.copyWith({ likedIds }));
  }

  /** Drops the first card of the user, and the user's like; the card on top stays on top. */
  removeByUserId(userId: number): boolean {
    if (userId <= 0) return false;
    const { cards, currentIndex } = this.current;
    const removed = cards.findIndex((card) => card.userId === userId);
    if (removed < 0) return false;
    const left = cards.filter((_, i) => i !== removed);
    const likedIds = new Set(this.current.likedIds);
    likedIds.delete(userId);
    if (left.length === 0) {
      this.publish(
        this.current.copyWith({ status: 'empty', cards: left, currentIndex: 0, likedIds }),
      );
      return true;
    }
    const shifted = removed < currentIndex ? currentIndex - 1 : currentIndex;
    this.publish(
      this.current.copyWith({
        status: 'ready',
        cards: left,
        currentIndex: Math.min(Math.max(shifted, 0), left.length - 1),
        likedIds,
      }),
    );
    return true;
  }

  getExtraTags(tags: readonly string[], options: OptionsByField, profile: ProfileDto): string[] {
    return extraTagsOf(tags, options, profile);
  }

  private reset(): void {
    this.latestLoad++;
    this.publish(RecommendationState.initial);
  }

  /** Refreshes the coordinates that later requests carry; nothing here fails the load. */
  private async resolveCurrentLocation(): Promise<void> {
    try {
      if (await this.deps.location.isPermissionGranted()) {
        await this.deps.location.refreshBestEffort();
      }
    } catch {
      // Best effort: the request headers keep the last known coordinates.
    }
  }

  private toCardData(
    card: RecommendationCardDto,
    options: OptionsByField,
    cityNames: ReadonlyMap<number, string>,
    isZh: boolean,
    today: Date,
  ): RecommendationCardVo {
    const { base, profile } = card;
    const avatarUrl = profile.avatarUrl.trim();
    return new RecommendationCardVo({
      userId: card.userId,
      nickname: profile.nickname.trim(),
      age: ageFromBirthDate(profile.birthDate, today),
      isOnline: false,
      isVip: base.isVip,
      primaryBadgeLabel: base.badges[0] ?? '',
      cityName: cityNames.get(profile.cityId ?? 0) ?? '',
      lng: profile.lng,
      lat: profile.lat,
      avatarUrl,
      roleIdentityLabel: optionText(options, 'roleIdentity', profile.roleIdentity),
      intimacyLabel: intimacyLabel(profile.intimacyScore),
      genderExpressionLabel: optionText(options, 'genderExpression', profile.genderExpression),
      tags: profileTagsOf(profile, options, isZh),
      matchText: card.matchTexts.join('+'),
      matchScore: matchScoreOf(card.score),
      coverImageUrl: coverImageUrlOf(card.media.thumbnailUrl, avatarUrl),
    });
  }

  /**
   * Asks for every user's status at once; a failed ask reads as offline. The answers go, by
   * user id, to the cards held when they arrive, which a newer load may have replaced.
   */
  private async hydrateOnlineStatuses(
    im: Pick<ImService, 'getOnlineStatus'>,
    userIds: ReadonlySet<number>,
  ): Promise<void> {
    try {
      const ids = [...userIds];
      const answers = await Promise.allSettled(
        ids.map(async (id) => im.getOnlineStatus(String(id), { forceRefresh: false })),
      );
      const online = new Map(
        ids.map((id, i) => {
          const answer = answers[i];
          return [id, answer?.status === 'fulfilled' && answer.value === true];
        }),
      );
      const { cards } = this.current;
      if (online.size === 0 || cards.length === 0) return;
      let changed = false;
      const next = cards.map((card) => {
        const isOnline = online.get(card.userId);
        if (isOnline === undefined || isOnline === card.isOnline) return card;
        changed = true;
        return card.copyWith({ isOnline });
      });
      if (changed) this.publish(this.current.copyWith({ cards: next }));
    } catch {
      // Online dots are a nicety: the deck stands without them.
    }
  }

  private publish(next: RecommendationState): void {
    this.current = next;
    this.notifyListeners();
  }
}

/** A business failure keeps its code; any other failure has none. */
function errorFieldsOf(error: unknown) {
  if (error instanceof BizException) {
    return { errorMessage: error.message, errorCode: error.code };
  }
  const message = error instanceof NetworkException ? error.message : textOf(error);
  return { errorMessage: message, clearErrorCode: true };
}
