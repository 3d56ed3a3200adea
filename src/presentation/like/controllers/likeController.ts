import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { RelationService } from '@/modules/relation/services/relationService';

import { LikeState, type LikeToggleOutcome } from './likeState';

/**
 * The like of one target user, shared by every button for that user while one is shown.
 * One request at a time, and `liked` changes only once the back end has accepted it.
 */
export class LikeController extends ChangeNotifier {
  private current = LikeState.initial;

  constructor(
    private readonly relations: Pick<RelationService, 'like' | 'unlike'>,
    readonly targetUserId: number,
    /** Told of every accepted change, for screens that show the same user elsewhere. */
    private readonly onToggled: (liked: boolean) => void = () => undefined,
  ) {
    super();
  }

  get state(): LikeState {
    return this.current;
  }

  async toggle(): Promise<LikeToggleOutcome> {
    if (this.current.pending) return 'none';
    const wasLiked = this.current.liked;
    this.publish(this.current.copyWith({ pending: true }));
    try {
      if (wasLiked) await this.relations.unlike(this.targetUserId);
      else await this.relations.like(this.targetUserId);
    } catch (error) {
      this.publish(this.current.copyWith({ pending: false }));
      throw error;
    }
    const liked = !wasLiked;
    this.publish(
      this.current.copyWith({
        liked,
        pending: false,
        burstSignal: liked ? this.current.burstSignal + 1 : this.current.burstSignal,
        initialized: true,
      }),
    );
    this.onToggled(liked);
    return liked ? 'liked' : 'unliked';
  }

  /** The first value a screen reports wins; later ones are ignored while this controller lives. */
  syncLiked(liked: boolean): void {
    if (this.current.pending || this.current.initialized) return;
    this.publish(this.current.copyWith({ liked, initialized: true }));
  }

  private publish(next: LikeState): void {
    this.current = next;
    this.notifyListeners();
  }
}
