/*
 * Converts the vendor SDK's messages and conversations into the port's records, and conversation
 * ids and receive options in both directions. `conversation` builds on `lastMessage`, and both
 * `message` and `lastMessage` take their content from `elements`, which picks the one element that
 * fits the type. Type constants are read from the SDK module given to the constructor, so nothing
 * here depends on their values. No state is kept between calls.
 */
import {
  C2C_CONVERSATION_PREFIX,
  ImConversationType,
  ImElemType,
  ImMessageStatus,
  ImReceiveOpt,
  type ImConversation,
  type ImImage,
  type ImMessage,
} from './imSdkRecords';
import type {
  VendorChatModule,
  VendorConversation,
  VendorLastMessage,
  VendorMessage,
} from './vendorChat';

// The vendor SDK's objects as the port's records, and the conversation ids both ways:
// "c2c_X" here is "C2CX" there.

// Our prefix and the vendor's, per kind of conversation.
const PREFIXES: readonly [ours: string, vendor: string][] = [
  [C2C_CONVERSATION_PREFIX, 'C2C'],
  ['group_', 'GROUP'],
];

/**
 * Index 0 of a pair is our prefix and 1 the vendor's. 'group_5' from 0 gives 'GROUP5', and 'C2C9'
 * from 1 gives 'c2c_9'. An id with no known prefix comes back unchanged.
 */
function swapPrefix(id: string, from: 0 | 1): string {
  const to = from === 0 ? 1 : 0;
  const pair = PREFIXES.find((prefixes) => id.startsWith(prefixes[from]));
  return pair ? pair[to] + id.slice(pair[from].length) : id;
}

export const toVendorConversationId = (conversationID: string) => swapPrefix(conversationID, 0);
export const fromVendorConversationId = (conversationID: string) => swapPrefix(conversationID, 1);

/**
 * Payload fields are untyped, so a value of the wrong type reads as missing; nothing is converted,
 * and a number sent as the string '12' is not counted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const count = (value: unknown) => (typeof value === 'number' ? value : undefined);

export class VendorRecords {
  constructor(private readonly module: VendorChatModule) {}

  elemType(type: string | undefined): number {
    const { TYPES } = this.module;
    // Built per call because the keys are the module's runtime constants. A missing or unlisted
    // type ends as `none`.
    const types: Record<string, number> = {
      [TYPES.MSG_TEXT]: ImElemType.text,
      [TYPES.MSG_CUSTOM]: ImElemType.custom,
      [TYPES.MSG_IMAGE]: ImElemType.image,
      [TYPES.MSG_AUDIO]: ImElemType.sound,
      [TYPES.MSG_VIDEO]: ImElemType.video,
      [TYPES.MSG_FILE]: ImElemType.file,
    };
    return (type !== undefined && types[type]) || ImElemType.none;
  }

  message(m: VendorMessage): ImMessage {
    const isSelf = m.flow === 'out';
    // `userID` names the other side whichever way the message went: from 7 to 9 it is 9 for the
    // sender (`to`) and 7 for the receiver (`from`). In other conversations `to` is the group.
    const isC2C = m.conversationType === this.module.TYPES.CONV_C2C;
    // Revocation overrides the send status, which by itself would still read as sent.
    const status = m.isRevoked ? ImMessageStatus.revoked : sendStatus(m.status);
    return {
      // Its one id is given at creation and kept through sending.
      msgID:
        status === ImMessageStatus.sent || status === ImMessageStatus.revoked ? m.ID : undefined,
      id: m.ID,
      timestamp: m.time,
      sender: m.from,
      userID: isC2C ? (isSelf ? m.to : m.from) : undefined,
      groupID: isC2C ? undefined : m.to,
      isSelf,
      isPeerRead: m.isPeerRead,
      needReadReceipt: m.needReadReceipt ?? false,
      status,
      cloudCustomData: m.cloudCustomData || undefined,
      ...this.elements(m.type, m.payload),
    };
  }

  /** A conversation's last message, a summary without an id. */
  lastMessage(last: VendorLastMessage, peer: string | undefined, me: string): ImMessage {
    // The summary has no `flow` field to read, so direction comes from comparing the sender with
    // the logged-in user.
    const isSelf = last.fromAccount === me;
    return {
      timestamp: last.lastTime,
      sender: last.fromAccount,
      userID: peer,
      isSelf,
      isPeerRead: last.isPeerRead ?? false,
      status: last.isRevoked ? ImMessageStatus.revoked : ImMessageStatus.sent,
      cloudCustomData: last.cloudCustomData || undefined,
      ...this.elements(last.type, last.payload ?? {}),
    };
  }

  conversation(c: VendorConversation, me: string): ImConversation {
    const { TYPES } = this.module;
    const isC2C = c.type === TYPES.CONV_C2C;
    const conversationID = fromVendorConversationId(c.conversationID);
    // Without a profile the peer is cut out of the id: 'C2C9' becomes 'c2c_9', and dropping the
    // prefix leaves '9'.
    const userID = isC2C
      ? (c.userProfile?.userID ?? conversationID.slice(C2C_CONVERSATION_PREFIX.length))
      : undefined;
    // The reverse of `receiveOptToRemindType`; the two must change together. A missing or unknown
    // remind type reads as `receive`.
    const remind: Record<string, number> = {
      [TYPES.MSG_REMIND_ACPT_AND_NOTE]: ImReceiveOpt.receive,
      [TYPES.MSG_REMIND_DISCARD]: ImReceiveOpt.notReceive,
      [TYPES.MSG_REMIND_ACPT_NOT_NOTE]: ImReceiveOpt.receiveNotNotify,
    };
    // A last message without a type counts as none, which leaves `lastMessage` undefined and
    // `orderkey` 0.
    const last = c.lastMessage?.type ? c.lastMessage : undefined;
    // The name uses `||`, so an empty remark gives way to the nickname or group name; `??` would
    // show the empty remark.
    return {
      conversationID,
      type: isC2C
        ? ImConversationType.c2c
        : c.type === TYPES.CONV_GROUP
          ? ImConversationType.group
          : 0,
      userID,
      groupID: isC2C ? undefined : c.groupProfile?.groupID,
      showName: c.remark || (isC2C ? c.userProfile?.nick : c.groupProfile?.name) || '',
      faceUrl: (isC2C ? c.userProfile?.avatar : c.groupProfile?.avatar) ?? '',
      unreadCount: c.unreadCount ?? 0,
      recvOpt: remind[c.messageRemindType ?? ''] ?? ImReceiveOpt.receive,
      isPinned: c.isPinned ?? false,
      lastMessage: last && this.lastMessage(last, userID, me),
      // The SDK sorts by the latest message; its time is the order key.
      orderkey: last?.lastTime ?? 0,
      draftText: c.draftText || undefined,
    };
  }

  receiveOptToRemindType(opt: number): string {
    const { TYPES } = this.module;
    if (opt === ImReceiveOpt.receiveNotNotify) return TYPES.MSG_REMIND_ACPT_NOT_NOTE;
    if (opt === ImReceiveOpt.notReceive) return TYPES.MSG_REMIND_DISCARD;
    // Every other option, `receive` included, means normal delivery with notification.
    return TYPES.MSG_REMIND_ACPT_AND_NOTE;
  }

  private elements(type: string | undefined, payload: Record<string, unknown>) {
    const elemType = this.elemType(type);
    // Video, file and unknown types fill no element and carry only their `elemType`.
    const elements: Partial<ImMessage> & { elemType: number } = { elemType };
    if (elemType === ImElemType.text) elements.textElem = { text: text(payload.text) };
    if (elemType === ImElemType.custom) {
      elements.customElem = {
        data: text(payload.data),
        desc: text(payload.description),
        extension: text(payload.extension),
      };
    }
    if (elemType === ImElemType.image) {
      // A payload without an image array gives an empty list, so an image message still has its
      // `imageElem`.
      const infos = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : [];
      elements.imageElem = {
        imageList: infos.map((info: Record<string, unknown>, index): ImImage => ({
          // The vendor numbers them as we do: 0 original, 1 thumbnail, 2 large.
          type: count(info.type) ?? index,
          url: text(info.url) || text(info.imageUrl),
          width: count(info.width),
          height: count(info.height),
          size: count(info.size),
        })),
      };
    }
    // `||` makes an empty remote address fall back to `url`; the duration is taken from `second`
    // without conversion.
    if (elemType === ImElemType.sound) {
      elements.soundElem = {
        url: text(payload.remoteAudioUrl) || text(payload.url),
        duration: count(payload.second),
        dataSize: count(payload.size),
      };
    }
    return elements;
  }
}

/**
 * Any status other than these two counts as sent, so a new vendor status would also give the
 * message a `msgID` in `message`.
 */
function sendStatus(status: string): number {
  if (status === 'unSend') return ImMessageStatus.sending;
  if (status === 'fail') return ImMessageStatus.failed;
  return ImMessageStatus.sent;
}
