/*
 * Takes a message from creation through sending to revoking or modifying, and answers lookups and
 * history. Creating only stores a draft in status sending; the receiver hears of it when the send
 * completes, which also updates both sides' conversation rows. A draft whose send was made to fail
 * becomes failed and can be sent again. Stored messages are changed in place in the core's shared
 * state, and clients get views built for their own user and origin. Events follow the change they
 * report, except upload progress, which comes before the message is marked sent.
 */
import { decodeBase64 } from '@/core/utils/base64';
import { sniffImageContentType } from '@/core/utils/imageContentType';
import type { EmulatorOp, EmulatorOpArgs } from '@/modules/message/sdk/emulatorProtocol';
import {
  IM_SDK_INVALID_PARAMETERS,
  IM_SDK_MODIFY_CONFLICT,
  ImElemType,
  ImMessageStatus,
  type ImMessage,
} from '@/modules/message/sdk/imSdkRecords';

import { failure, ok, type EmulatorCore, type Result, type SessionView } from './emulatorCore';
import type { StoredMessage } from './emulatorState';

// The chat emulator's message operations: create, send (also for a failed one again),
// revoke, modify, find, history and media addresses. Conversations, status and sessions
// are the emulator's own (chatEmulator.ts).

const notFound = () => failure(IM_SDK_INVALID_PARAMETERS, 'message not found');

/** What the message operations need besides the core: the conversations' events. */
export interface ConversationEvents {
  /**
   * The first argument owns the list and the second names the row in it. Call this after the row
   * is changed, since the event shows the row as it is at that moment.
   */
  rowEvent(userId: string, peer: string, created: boolean): void;
  /**
   * Call this after the unread count is changed, because the total is taken from the state when
   * the event is raised.
   */
  unreadChanged(userId: string): void;
}

export class EmulatorMessages<S extends SessionView> {
  constructor(
    private readonly core: EmulatorCore<S>,
    private readonly conversations: ConversationEvents,
  ) {}

  /** The answer of a message operation, or null for any other operation. */
  run(session: S, me: string, op: EmulatorOp, raw: unknown): Result | null {
    const { state } = this.core;
    const view = (m: StoredMessage) => state.messageView(m, me, session.origin);
    // Finds a message only if this user wrote it and it has exactly the given status. Callers
    // answer not found otherwise, so a received message and an unknown id look the same to the
    // client.
    const own = (id: string | undefined, status: number) => {
      const message = state.visibleTo(me, id);
      return message && message.from === me && message.status === status ? message : undefined;
    };
    switch (op) {
      case 'getMessageOnlineUrl': {
        const { message } = raw as EmulatorOpArgs['getMessageOnlineUrl'];
        // The fallback to id also covers an empty msgID, not just a missing one.
        const stored = state.visibleTo(me, message.msgID || message.id);
        if (!stored) return notFound();
        const { imageElem, soundElem } = view(stored);
        // Only the address of a sound is given back; a message without sound leaves the field
        // undefined.
        return ok({ imageElem, soundElem: soundElem && { url: soundElem.url } });
      }
      case 'downloadMessage': {
        const { message } = raw as EmulatorOpArgs['downloadMessage'];
        const stored = state.visibleTo(me, message.msgID || message.id);
        return stored ? ok(view(stored)) : notFound();
      }
      case 'getC2CHistoryMessageList': {
        const { userID, count, lastMsg } = raw as EmulatorOpArgs['getC2CHistoryMessageList'];
        let history = state.history(me, userID);
        const from = lastMsg && state.visibleTo(me, lastMsg.msgID || lastMsg.id);
        // Strictly lower, so the cursor message is not repeated: after a message of order 7 the
        // page holds orders of 6 and below. A cursor that cannot be found is ignored, and the
        // whole history is used.
        if (from) history = history.filter((m) => m.order < from.order);
        // Without the lower bound, a count of -1 would make slice return all but the last message
        // instead of none.
        return ok(history.slice(0, Math.max(0, count)).map(view));
      }
      case 'createTextMessage': {
        const { text, receiver } = raw as EmulatorOpArgs['createTextMessage'];
        return this.created(session, { to: receiver, elemType: ImElemType.text, text });
      }
      case 'createImageMessage': {
        const { imagePath, receiver, bytes } = raw as EmulatorOpArgs['createImageMessage'];
        return this.createdWithFile(session, receiver, ImElemType.image, imagePath, bytes);
      }
      case 'createSoundMessage': {
        const args = raw as EmulatorOpArgs['createSoundMessage'];
        const { soundPath, duration, receiver, bytes } = args;
        return this.createdWithFile(
          session,
          receiver,
          ImElemType.sound,
          soundPath,
          bytes,
          duration,
        );
      }
      case 'createCustomMessage': {
        const { data, desc, extension, receiver } = raw as EmulatorOpArgs['createCustomMessage'];
        const custom = { data, desc, extension };
        return this.created(session, { to: receiver, elemType: ImElemType.custom, custom });
      }
      case 'sendMessage': {
        const args = raw as EmulatorOpArgs['sendMessage'];
        // Both a new draft and a failed one may be sent here. Once sent, a message matches neither
        // status, so a repeated call answers not found instead of delivering it twice.
        const draft =
          own(args.message.id, ImMessageStatus.sending) ??
          own(args.message.id, ImMessageStatus.failed);
        if (!draft) return notFound();
        if (args.receiver !== draft.to) {
          return failure(IM_SDK_INVALID_PARAMETERS, 'receiver differs from the created message');
        }
        // The value given with the send wins over the one on the message. An empty string counts
        // as a value and overwrites; undefined in both places leaves the draft as it was.
        const cloud = args.cloudCustomData ?? args.message.cloudCustomData;
        if (cloud !== undefined) draft.cloudCustomData = cloud;
        this.completeSend(draft);
        return ok(view(draft));
      }
      case 'reSendMessage': {
        // Stricter than sendMessage: a draft that has not failed yet is not found here.
        const failed = own((raw as EmulatorOpArgs['reSendMessage']).msgID, ImMessageStatus.failed);
        if (!failed) return notFound();
        this.completeSend(failed);
        return ok(view(failed));
      }
      case 'revokeMessage': {
        // Revoking twice answers not found the second time, because the status is no longer sent.
        const sent = own((raw as EmulatorOpArgs['revokeMessage']).msgID, ImMessageStatus.sent);
        if (!sent) return notFound();
        sent.status = ImMessageStatus.revoked;
        for (const side of this.bothSides(sent))
          this.core.event(side, 'onRecvMessageRevoked', [sent.id]);
        return ok();
      }
      case 'findMessages': {
        const { msgIDs } = raw as EmulatorOpArgs['findMessages'];
        // Ids that cannot be found are dropped below, so the answer may be shorter than the
        // request but keeps its order.
        const found = msgIDs.map((id) => state.visibleTo(me, id));
        return ok(found.filter((m): m is StoredMessage => m !== undefined).map(view));
      }
      case 'modifyMessage':
        return this.modify(me, view, (raw as EmulatorOpArgs['modifyMessage']).message);
      case 'sendMessageReadReceipts':
        return ok();
      default:
        return null;
    }
  }

  /** Stored, received, then both sides' conversations and the receiver's unread count. */
  completeSend(message: StoredMessage): void {
    const { state } = this.core;
    const { from, to } = message;
    if (message.file) {
      // Files report two steps, 50 and 100, to the sender's sessions while the message still has
      // its status from before the send. Messages without a file skip this.
      for (const progress of [50, 100]) {
        for (const session of this.core.sessionsOf(from)) {
          const view = { ...state.messageView(message, from, session.origin), progress };
          this.core.event(session, 'onSendMessageProgress', [view, progress]);
        }
      }
    }
    // Must come before the steps below: the receiver's view is built from the stored message, and
    // both rows take its order.
    state.markSent(message, this.core.nowSec());
    for (const session of this.core.sessionsOf(to)) {
      this.core.event(session, 'onRecvNewMessage', [
        state.messageView(message, to, session.origin),
      ]);
    }
    const mine = state.touchRow(from, to, message.order);
    const theirs = state.touchRow(to, from, message.order);
    // Only the receiver's row counts the message. It is raised before the events, which read the
    // rows when they are called, so a row going from 2 to 3 is reported with 3.
    theirs.row.unread += 1;
    this.conversations.rowEvent(from, to, mine.created);
    this.conversations.rowEvent(to, from, theirs.created);
    this.conversations.unreadChanged(to);
  }

  /** A send answered with a forced failure leaves the message failed, to be sent again. */
  markFailed(session: S, args: EmulatorOpArgs['sendMessage']): void {
    const me = session.userId;
    const draft = me ? this.core.state.visibleTo(me, args.message?.id) : undefined;
    // Only a draft still being sent may turn failed; this keeps a forced failure from changing a
    // message that was already sent or revoked. A session without a user, or arguments without a
    // message, changes nothing.
    if (draft && draft.from === me && draft.status === ImMessageStatus.sending) {
      draft.status = ImMessageStatus.failed;
    }
  }

  private created(
    session: S,
    fields: Pick<StoredMessage, 'to' | 'elemType' | 'text' | 'custom' | 'file'>,
  ): Result {
    // Checked before anything is stored, so a refused creation leaves no draft behind.
    if (!fields.to) return failure(IM_SDK_INVALID_PARAMETERS, 'receiver is required');
    const { state } = this.core;
    const message = state.newMessage({
      ...fields,
      from: session.userId!,
      timestamp: this.core.nowSec(),
      status: ImMessageStatus.sending,
    });
    const messageInfo = state.messageView(message, message.from, session.origin);
    return ok({ id: message.id, messageInfo });
  }

  private createdWithFile(
    session: S,
    receiver: string,
    elemType: number,
    path: string,
    base64: string,
    duration?: number,
  ): Result {
    // Decoded before the message is made, so bad Base64 does not leave a draft without its file.
    const bytes = decodeBase64(base64);
    if (!bytes) return failure(IM_SDK_INVALID_PARAMETERS, 'file bytes are not Base64');
    const file = { path, size: bytes.length, duration };
    const result = this.created(session, { to: receiver, elemType, file });
    // A refused creation carries no data, so the id is undefined and the bytes are not kept.
    // Otherwise they are stored under the message's id.
    const id = (result.data as { id?: string } | undefined)?.id;
    if (id) this.core.state.files.set(id, { bytes, contentType: contentTypeOf(elemType, bytes) });
    return result;
  }

  /** Refused, with the current copy, when made from an older one. */
  private modify(me: string, view: (m: StoredMessage) => ImMessage, copy: ImMessage): Result {
    const stored = this.core.state.visibleTo(me, copy.msgID || copy.id);
    // A message whose order is still 0 is treated as not found, even for its author.
    if (!stored || stored.order === 0) return notFound();
    // A missing revision counts as 0. If two clients hold revision 2, the first change makes it 3;
    // the second still brings 2 and gets the conflict with the current message, from which it can
    // try again.
    if ((copy.revision ?? 0) !== stored.revision) {
      return {
        code: IM_SDK_MODIFY_CONFLICT,
        desc: 'message was modified from an older copy',
        data: { message: view(stored) },
      };
    }
    // Nothing else is taken from the copy, so edits to its other fields have no effect. A copy
    // without this field clears the stored value.
    stored.cloudCustomData = copy.cloudCustomData;
    stored.revision += 1;
    for (const side of this.bothSides(stored)) {
      const seen = this.core.state.messageView(stored, side.userId!, side.origin);
      this.core.event(side, 'onRecvMessageModified', [seen]);
    }
    return ok({ message: view(stored) });
  }

  private bothSides(message: StoredMessage): S[] {
    const sides = this.core.sessionsOf(message.from);
    // For a message to oneself both lookups would return the same sessions, and each would hear
    // the event twice.
    return message.to === message.from ? sides : [...sides, ...this.core.sessionsOf(message.to)];
  }
}

function contentTypeOf(elemType: number, bytes: Uint8Array): string {
  if (elemType === ImElemType.image)
    return sniffImageContentType(bytes) ?? 'application/octet-stream';
  // Fewer than four bytes give a shorter string, which does not match and falls to the general
  // type.
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  return riff === 'RIFF' ? 'audio/wav' : 'application/octet-stream';
}
