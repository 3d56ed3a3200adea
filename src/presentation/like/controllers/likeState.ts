/** Whether the signed-in user likes one other user, as the like buttons for that user show it. */
export class LikeState {
  static readonly initial = new LikeState(false, false, 0, false);

  constructor(
    readonly liked: boolean,
    /** A like or unlike request is running. */
    readonly pending: boolean,
    /** Raised by every successful like: each one plays a burst. */
    readonly burstSignal: number,
    /** `liked` has been set, by the first report of a screen or by a toggle. */
    readonly initialized: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<LikeState, 'liked' | 'pending' | 'burstSignal' | 'initialized'>>,
  ): LikeState {
    return new LikeState(
      changes.liked ?? this.liked,
      changes.pending ?? this.pending,
      changes.burstSignal ?? this.burstSignal,
      changes.initialized ?? this.initialized,
    );
  }
}

/** What a toggle did; `none` when another request for the user was still running. */
export type LikeToggleOutcome = 'liked' | 'unliked' | 'none';
