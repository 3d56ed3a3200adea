/*
 * Answers the operations on a user's conversation list and tells sessions when a row or the unread
 * total changes. An operation finds its row in the core's shared state by user and peer, changes
 * it in place and only then raises events, so an event carries the new values. Rows are turned
 * into the client's form once per session, because the session's origin goes into the view.
 * Sending a message changes rows too, so the row and total events can also be raised from outside.
 */
import type { EmulatorOp, EmulatorOpArgs } from '@/modules/message/sdk/emulatorProtocol';
import {
  C2C_CONVERSATION_PREFIX,
  c2cConversationId,
  IM_SDK_INVALID_PARAMETERS,
  ImReceiveOpt,
  type ImConversation,
} from '@/modules/message/sdk/imSdkRecords';

import { failure, ok, type EmulatorCore, type Result, type SessionView } from './emulatorCore';
import type { PeerProfile } from './emulatorState';

// The chat emulator's conversation rows: pages, one row, the unread counts and their
// receipts, deleting, clearing, muting and pinning, and the events that say so.

const peerOf = (conversationID: string) =>
  conversationID.startsWith(C2C_CONVERSATION_PREFIX)
    ? conversationID.slice(C2C_CONVERSATION_PREFIX.length)
    : '';

export class EmulatorConversations<S extends SessionView> {
  constructor(
    private readonly core: EmulatorCore<S>,
    private readonly profileOf: (userId: string) => PeerProfile | null,
  ) {}

  /** The answer of a conversation operation, or null for any other operation. */
  run(session: S, me: string, op: EmulatorOp, raw: unknown): Result | null {
    const { state } = this.core;
    switch (op) {
      case 'getTotalUnreadMessageCount':
        return ok(state.totalUnread(me));
      case 'getConversationList': {
        const { nextSeq, count } = raw as EmulatorOpArgs['getConversationList'];
        // The cursor is an offset into the sorted rows, and anything but digits starts at 0. With
        // 250 rows and a count of 100, '200' gives rows 200 to 249, so end is 250 and the answer
        // is '0' and finished.
        const start = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
        const rows = state.sortedRows(me);
        // A count of zero or less still yields one row, so a client that pages on always moves
        // forward.
        const page = rows.slice(start, start + Math.max(1, count));
        const end = start + page.length;
        return ok({
          conversationList: page.map((row) => this.view(session, me, row.peer)),
          nextSeq: end >= rows.length ? '0' : String(end),
          isFinished: end >= rows.length,
        });
      }
      case 'getConversation': {
        const peer = peerOf((raw as EmulatorOpArgs['getConversation']).conversationID);
        if (!peer) return failure(IM_SDK_INVALID_PARAMETERS, 'not a one-to-one conversation');
        // A peer without a row gets an empty conversation instead of a failure, and no row is
        // stored for it.
        return ok(this.view(session, me, peer));
      }
      case 'cleanConversationUnreadMessageCount': {
        const { conversationID } = raw as EmulatorOpArgs['cleanConversationUnreadMessageCount'];
        return this.cleanUnread(session, me, peerOf(conversationID));
      }
      case 'deleteConversation': {
        const peer = peerOf((raw as EmulatorOpArgs['deleteConversation']).conversationID);
        // The removed row is kept in hand because its unread count decides below whether the total
        // changed. Without a row the history is still cleared and the answer is ok, but no event
        // is raised.
        const row = state.deleteRow(me, peer);
        state.clearHistory(me, peer);
        if (row) {
          this.core.event(session, 'onConversationDeleted', [[c2cConversationId(row.peer)]]);
          if (row.unread > 0) this.unreadChanged(me);
        }
        return ok();
      }
      case 'clearC2CHistoryMessage': {
        const { userID } = raw as EmulatorOpArgs['clearC2CHistoryMessage'];
        state.clearHistory(me, userID);
        // The row itself stays, so sessions hear a change and not a deletion.
        this.rowsChanged(me, [userID]);
        return ok();
      }
      case 'setC2CReceiveMessageOpt': {
        const { userIDs, opt } = raw as EmulatorOpArgs['setC2CReceiveMessageOpt'];
        // Peers without a row are skipped silently: no row is made for them and the answer is
        // still ok.
        const changed = userIDs.filter((peer) => state.row(me, peer));
        for (const peer of changed) state.row(me, peer)!.recvOpt = opt;
        this.rowsChanged(me, changed);
        return ok();
      }
      case 'pinConversation': {
        const { conversationID, isPinned } = raw as EmulatorOpArgs['pinConversation'];
        const row = state.row(me, peerOf(conversationID));
        if (!row) return failure(IM_SDK_INVALID_PARAMETERS, 'no such conversation');
        row.isPinned = isPinned;
        this.rowsChanged(me, [row.peer]);
        return ok();
      }
      default:
        return null;
    }
  }

  /** The row of `peer` in `userId`'s list changed, or was made. */
  rowEvent(userId: string, peer: string, created: boolean): void {
    for (const session of this.core.sessionsOf(userId)) {
      const row = [this.view(session, userId, peer)];
      this.core.event(session, created ? 'onNewConversation' : 'onConversationChanged', [row]);
    }
  }

  unreadChanged(userId: string): void {
    // The total is the same for each of the user's sessions, so it is read once, after the caller
    // has changed the rows.
    const total = this.core.state.totalUnread(userId);
    for (const session of this.core.sessionsOf(userId)) {
      this.core.event(session, 'onTotalUnreadMessageCountChanged', [total]);
    }
  }

  /** Read: no unread left, the peer's messages read, and the peer gets a receipt with the time. */
  private cleanUnread(session: S, me: string, peer: string): Result {
    const { state } = this.core;
    const row = state.row(me, peer);
    if (!row) return ok();
    // Read before the reset below, since afterwards it would always be false. A row that already
    // had 0 unread still sends its change event and the receipt, but no new total.
    const hadUnread = row.unread > 0;
    row.unread = 0;
    // Only messages the peer wrote are marked; the user's own wait for the peer to read them.
    for (const m of state.history(me, peer)) if (m.from === peer) m.peerRead = true;
    this.core.event(session, 'onConversationChanged', [[this.view(session, me, peer)]]);
    if (hadUnread) this.unreadChanged(me);
    for (const other of this.core.sessionsOf(peer)) {
      // The receipt names the reader, not the peer who receives it, and its time is in seconds.
      const receipt = { userID: me, timestamp: this.core.nowSec() };
      this.core.event(other, 'onRecvC2CReadReceipt', [[receipt]]);
    }
    return ok();
  }

  private rowsChanged(userId: string, peers: string[]): void {
    // Peers without a row are dropped, and if none remain no event goes out, so clients do not get
    // an empty list.
    const present = peers.filter((peer) => this.core.state.row(userId, peer));
    if (present.length === 0) return;
    for (const session of this.core.sessionsOf(userId)) {
      const rows = present.map((peer) => this.view(session, userId, peer));
      this.core.event(session, 'onConversationChanged', [rows]);
    }
  }

  /** A row as `userId` sees it; one without a row yet is empty. */
  private view(session: S, userId: string, peer: string): ImConversation {
    const row = this.core.state.row(userId, peer) ?? {
      peer,
      unread: 0,
      isPinned: false,
      recvOpt: ImReceiveOpt.receive,
      orderKey: 0,
    };
    return this.core.state.conversationView(userId, row, this.profileOf(peer), session.origin);
  }
}
