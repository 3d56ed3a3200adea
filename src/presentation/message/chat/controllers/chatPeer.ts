import type { Logger } from '@/core/logging/appLogger';
import { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { errorText } from '@/modules/message/services/imServiceSupport';
import type { ImService } from '@/modules/message/services/imService';
import type { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';

import type { ChatState, ChatStateChanges } from './chatState';

export interface ChatPeerDeps {
  readonly imService: Pick<
    ImService,
    'isOnlineStatusSupported' | 'trackOnlineStatus' | 'untrackOnlineStatus' | 'getConversation'
  >;
  readonly profileDisplayService: Pick<ProfileDisplayService, 'getResolvedByIds'>;
  readonly onlineStatusStore: Pick<OnlineStatusStore, 'peek'>;
  readonly logger: Pick<Logger, 'log'>;
  readonly peerId: string;
  readonly state: () => ChatState;
  /** Changes the chat's state; does nothing once the chat is released. */
  readonly update: (changes: ChatStateChanges) => void;
}

/**
 * The chat's peer: online status, followed while the chat is open, and the identity of its
 * title. Both are best effort: a failure is logged and leaves what was shown.
 */
export class ChatPeer {
  private tracked = false;

  constructor(private readonly deps: ChatPeerDeps) {}

  /** A peer whose status can be followed: a back-end user id above 0. */
  private get trackable(): boolean {
    const id = this.deps.state().peerUserId;
    return id !== null && id > 0 && this.deps.peerId !== '';
  }

  async track(): Promise<void> {
    const { imService, update } = this.deps;
    if (this.tracked) {
      this.reread();
      return;
    }
    if (!this.trackable) {
      update({ peerOnline: false, onlineStatusAvailable: false });
      return;
    }
    this.tracked = true;
    try {
      await imService.trackOnlineStatus(this.deps.peerId);
      update({ onlineStatusAvailable: imService.isOnlineStatusSupported });
      this.reread();
    } catch (error) {
      // The service took the failed hold back: a kept mark would never track again, and
      // its untrack would take away another tracker's hold.
      this.tracked = false;
      this.deps.logger.log('warn', 'chat_bind_peer_status_fail', {
        peerUserId: this.deps.state().peerUserId,
        message: errorText(error),
      });
      update({ peerOnline: false, onlineStatusAvailable: imService.isOnlineStatusSupported });
    }
  }

  /** Not waited for. */
  untrack(): void {
    if (!this.tracked) return;
    this.tracked = false;
    if (this.deps.peerId !== '') this.deps.imService.untrackOnlineStatus(this.deps.peerId);
  }

  /** The status store's view of the peer, written when it differs from the state. */
  reread(): void {
    // A peer without a user id has no status to show, whatever other users do.
    if (!this.trackable) return;
    const state = this.deps.state();
    const online = this.deps.onlineStatusStore.peek(this.deps.peerId) ?? false;
    const available = this.deps.imService.isOnlineStatusSupported;
    if (online === state.peerOnline && available === state.onlineStatusAvailable) return;
    this.deps.update({ peerOnline: online, onlineStatusAvailable: available });
  }

  /** The back end's brief first; the SDK conversation's name and face fill what it lacks. */
  async loadIdentity(): Promise<void> {
    const { logger, update } = this.deps;
    const peerUserId = this.deps.state().peerUserId;
    if (peerUserId !== null && peerUserId > 0) {
      try {
        const profiles = await this.deps.profileDisplayService.getResolvedByIds([peerUserId]);
        const profile = profiles.get(peerUserId);
        if (profile) update({ peerProfile: profile });
      } catch (error) {
        logger.log('warn', 'chat_load_peer_profile_fail', {
          peerUserId,
          message: errorText(error),
        });
      }
      const held = this.deps.state().peerProfile;
      if (held && held.nickname.trim() !== '' && held.avatarUrl.trim() !== '') return;
    }
    const conversationId = `c2c_${this.deps.peerId}`;
    try {
      const conversation = await this.deps.imService.getConversation(conversationId);
      if (!conversation) return;
      const base = this.deps.state().peerProfile ?? ProfileDisplayVo.placeholder(peerUserId ?? 0);
      update({
        peerProfile: base.copyWith({
          nickname: base.nickname.trim() !== '' ? base.nickname : conversation.displayName.trim(),
          avatarUrl: base.avatarUrl.trim() !== '' ? base.avatarUrl : conversation.avatarUrl.trim(),
        }),
      });
    } catch (error) {
      logger.log('warn', 'chat_load_peer_conversation_fail', {
        conversationId,
        message: errorText(error),
      });
    }
  }
}
