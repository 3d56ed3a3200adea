import type { Logger } from '@/core/logging/appLogger';
import { textOf } from '@/core/utils/textOf';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { ImService } from '@/modules/message/services/imService';

/** The listed peers with a user id, each once. */
export const positiveIdsOf = (conversations: readonly ConversationDto[]): number[] => [
  ...new Set(
    conversations.map((c) => c.peerUserId).filter((id): id is number => id !== null && id > 0),
  ),
];

/** The peers whose online status the list follows: those on it, and no others. */
export class OnlinePeerTracker {
  private readonly tracked = new Set<number>();

  constructor(
    private readonly im: Pick<ImService, 'trackOnlineStatuses' | 'untrackOnlineStatuses'>,
    private readonly logger: Pick<Logger, 'log'>,
    private readonly onUncaught: (error: unknown) => void,
  ) {}

  /**
   * Untracks the peers no longer listed and tracks the new ones. A refused tracking is
   * logged and its ids stay untracked, so the next pass asks again; answers whether it failed.
   */
  async sync(conversations: readonly ConversationDto[]): Promise<{ failed: boolean }> {
    const wanted = new Set(positiveIdsOf(conversations));
    const stale = [...this.tracked].filter((id) => !wanted.has(id));
    if (stale.length > 0) {
      await this.im.untrackOnlineStatuses(stale.map(String));
      for (const id of stale) this.tracked.delete(id);
    }
    const fresh = [...wanted].filter((id) => !this.tracked.has(id));
    if (fresh.length === 0) return { failed: false };
    try {
      await this.im.trackOnlineStatuses(fresh.map(String));
      for (const id of fresh) this.tracked.add(id);
      return { failed: false };
    } catch (error) {
      this.logger.log('warn', 'conversation_track_online_status_fail', {
        peerUserIdList: fresh.join(','),
        message: textOf(error),
      });
      return { failed: true };
    }
  }

  /** Forgets every peer at once; the SDK is told without waiting. */
  untrackAllInBackground(): void {
    if (this.tracked.size === 0) return;
    const ids = [...this.tracked].map(String);
    this.tracked.clear();
    this.im.untrackOnlineStatuses(ids).catch((error: unknown) => this.onUncaught(error));
  }
}
