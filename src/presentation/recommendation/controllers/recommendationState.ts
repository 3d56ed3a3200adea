import type { RecommendationCardVo } from '../vo/recommendationCardVo';

export type RecommendationLoadStatus = 'loading' | 'ready' | 'empty' | 'error';

/** A missing or null value keeps the current one; the clear flags win over a given error. */
export interface RecommendationStateChanges {
  readonly status?: RecommendationLoadStatus | null;
  readonly cards?: readonly RecommendationCardVo[] | null;
  readonly currentIndex?: number | null;
  readonly likedIds?: ReadonlySet<number> | null;
  readonly errorMessage?: string | null;
  readonly errorCode?: number | null;
  readonly clearErrorMessage?: boolean;
  readonly clearErrorCode?: boolean;
}

/** The deck: its cards in pool order, the card on top, the liked users, the last failure. */
export class RecommendationState {
  static readonly initial = new RecommendationState('loading', [], 0, new Set(), null, null);

  constructor(
    /** The outcome of the last load, or ready / empty after a removal. */
    readonly status: RecommendationLoadStatus,
    readonly cards: readonly RecommendationCardVo[],
    /** The index of the card on top. */
    readonly currentIndex: number,
    /** The users the signed-in user likes. */
    readonly likedIds: ReadonlySet<number>,
    readonly errorMessage: string | null,
    /** The business code of the last failure; none for any other failure. */
    readonly errorCode: number | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: RecommendationStateChanges): RecommendationState {
    return new RecommendationState(
      changes.status ?? this.status,
      changes.cards ?? this.cards,
      changes.currentIndex ?? this.currentIndex,
      changes.likedIds ?? this.likedIds,
      changes.clearErrorMessage ? null : (changes.errorMessage ?? this.errorMessage),
      changes.clearErrorCode ? null : (changes.errorCode ?? this.errorCode),
    );
  }
}
