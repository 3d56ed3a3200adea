import type { ImAdvancedMsgListener, ImConversationListener, ImSdkListener } from './imSdk';
import { C2C_CONVERSATION_PREFIX, IM_SDK_NETWORK_ERROR, type ImConversation } from './imSdkRecords';
import type {
  VendorChat,
  VendorChatModule,
  VendorConversation,
  VendorHandler,
  VendorMessage,
  VendorUserStatus,
} from './vendorChat';
import { fromVendorConversationId, type VendorRecords } from './vendorRecords';

/** Who hears the SDK's events: read at each event, so that later listeners hear them too. */
export interface VendorListeners {
  sdk(): ImSdkListener | null;
  conversations(): ImConversationListener[];
  messages(): ImAdvancedMsgListener[];
  /** The SDK became ready (logged in and in sync) or stopped being so. */
  readiness(ready: boolean): void;
}

const messagesOf = (data: unknown) => (Array.isArray(data) ? (data as VendorMessage[]) : []);

/**
 * The vendor SDK's events as the port's callbacks: one callback per message of an event's
 * list, kicks told apart by their type, and conversation lists turned into new, changed
 * and deleted rows.
 */
export class VendorEvents {
  /** The last conversation list, to tell deletions in the next one. */
  private previous = new Map<string, string>();

  constructor(
    private readonly records: VendorRecords,
    private readonly listeners: VendorListeners,
  ) {}

  /** The list an explicit read answered, the base of the next comparison. */
  remember(conversations: ImConversation[]): void {
    this.previous = new Map(conversations.map((c) => [c.conversationID, JSON.stringify(c)]));
  }

  attach(chat: VendorChat, { EVENT, TYPES }: VendorChatModule): void {
    const { listeners, records } = this;
    const on = (name: string, handler: (data: unknown) => void) => {
      const wrapped: VendorHandler = (event) => handler(event?.data);
      chat.on(name, wrapped);
    };
    const eachMessageListener = (call: (listener: ImAdvancedMsgListener) => void) => {
      for (const listener of listeners.messages()) call(listener);
    };

    on(EVENT.SDK_READY, () => {
      listeners.readiness(true);
      for (const listener of listeners.conversations()) listener.onSyncServerFinish();
    });
    on(EVENT.SDK_NOT_READY, () => listeners.readiness(false));
    on(EVENT.KICKED_OUT, (data) => {
      listeners.readiness(false);
      const type = (data as { type?: string } | undefined)?.type;
      if (type === TYPES.KICKED_OUT_USERSIG_EXPIRED) listeners.sdk()?.onUserSigExpired();
      else listeners.sdk()?.onKickedOffline();
    });
    on(EVENT.NET_STATE_CHANGE, (data) => {
      if ((data as { state?: string } | undefined)?.state === TYPES.NET_STATE_DISCONNECTED) {
        listeners.sdk()?.onConnectFailed(IM_SDK_NETWORK_ERROR, 'network disconnected');
      }
    });
    on(EVENT.USER_STATUS_UPDATED, (data) => {
      const statuses = Array.isArray(data) ? (data as VendorUserStatus[]) : [];
      listeners.sdk()?.onUserStatusChanged(statuses.map((s) => ({ ...s })));
    });
    on(EVENT.MESSAGE_RECEIVED, (data) => {
      for (const m of messagesOf(data)) {
        const message = records.message(m);
        eachMessageListener((l) => l.onRecvNewMessage(message));
      }
    });
    on(EVENT.MESSAGE_MODIFIED, (data) => {
      for (const m of messagesOf(data)) {
        const message = records.message(m);
        eachMessageListener((l) => l.onRecvMessageModified(message));
      }
    });
    on(EVENT.MESSAGE_REVOKED, (data) => {
      for (const m of messagesOf(data)) eachMessageListener((l) => l.onRecvMessageRevoked(m.ID));
    });
    on(EVENT.MESSAGE_READ_BY_PEER, (data) => {
      const peers = new Set(
        messagesOf(data)
          .filter((m) => m.conversationType === TYPES.CONV_C2C)
          .map((m) =>
            fromVendorConversationId(m.conversationID).slice(C2C_CONVERSATION_PREFIX.length),
          ),
      );
      if (peers.size === 0) return;
      const receipts = [...peers].map((userID) => ({ userID }));
      eachMessageListener((l) => l.onRecvC2CReadReceipt(receipts));
    });
    on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (data) => {
      if (typeof data !== 'number') return;
      for (const listener of listeners.conversations())
        listener.onTotalUnreadMessageCountChanged(data);
    });
    on(EVENT.CONVERSATION_LIST_UPDATED, (data) => {
      const list = Array.isArray(data) ? (data as VendorConversation[]) : [];
      const me = chat.getLoginUser();
      this.publish(list.map((c) => records.conversation(c, me)));
    });
  }

  /** The SDK sends the whole list: new, changed and deleted rows come from the last one. */
  private publish(conversations: ImConversation[]): void {
    const previous = this.previous;
    this.remember(conversations);
    const next = this.previous;
    const added = conversations.filter((c) => !previous.has(c.conversationID));
    const changed = conversations.filter(
      (c) =>
        previous.has(c.conversationID) &&
        previous.get(c.conversationID) !== next.get(c.conversationID),
    );
    const deleted = [...previous.keys()].filter((id) => !next.has(id));
    for (const listener of this.listeners.conversations()) {
      if (added.length > 0) listener.onNewConversation(added);
      if (changed.length > 0) listener.onConversationChanged(changed);
      if (deleted.length > 0) listener.onConversationDeleted(deleted);
    }
  }
}
