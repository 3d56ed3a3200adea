/*
 * Turns message calls on a started vendor chat into the port's result records. Creating a message
 * only builds it and holds it as a draft; `send` finds that draft by id, hands it to the SDK and
 * drops it once the SDK has accepted it. Lookups by id for sending, resending, revoking and
 * modifying try the drafts first and the SDK's cache second. Vendor messages are converted through
 * `records` before they go back to the caller.
 */
import type { ImAdvancedMsgListener, ImCustomMessageOptions, ImSdk, ImSendOptions } from './imSdk';
import type { ImCreatedMessage, ImMessage, ImSdkResult } from './imSdkRecords';
import { done, failure, notFound, ok } from './vendorAnswers';
import type {
  VendorChat,
  VendorChatModule,
  VendorMessage,
  VendorMessageOptions,
} from './vendorChat';
import { toVendorConversationId, type VendorRecords } from './vendorRecords';

const HISTORY_PAGE = 15;

type CreateCall =
  'createTextMessage' | 'createImageMessage' | 'createAudioMessage' | 'createCustomMessage';

/**
 * The message calls of the vendor adapter, each over a started chat: history, creation and
 * sending, and the changes to sent messages. The SDK gives history 15 messages a call,
 * oldest first.
 */
export class VendorMessageCalls {
  /** Created messages until sent: the SDK's cache does not know them yet. */
  private readonly drafts = new Map<string, VendorMessage>();

  constructor(
    private readonly module: VendorChatModule,
    private readonly records: VendorRecords,
    private readonly listeners: () => Iterable<ImAdvancedMsgListener>,
  ) {}

  /** The SDK's messages carry their addresses. */
  async onlineUrl(chat: VendorChat, message: ImMessage) {
    // Falls back to the caller's own record when the message is found nowhere, so the answer is
    // `ok` either way and may hold just the addresses that were passed in.
    const found = this.lookUp(chat, message);
    const current = found ? this.records.message(found) : message;
    return ok({
      imageElem: current.imageElem && { imageList: current.imageElem.imageList },
      soundElem: current.soundElem && { url: current.soundElem.url },
    });
  }

  /** Newest first: pages of 15, oldest first, are walked back until `count` are in. */
  async history(
    chat: VendorChat,
    { userID, count, lastMsg }: Parameters<ImSdk['getC2CHistoryMessageList']>[0],
  ) {
    const newestFirst: VendorMessage[] = [];
    // A `lastMsg` without a `msgID` is named by its local `id`; with neither, the first request
    // carries no start point.
    let nextReqMessageID = lastMsg ? lastMsg.msgID || lastMsg.id : undefined;
    // For a `count` of 20, two full pages bring 30 messages and the final `slice` keeps the first
    // 20. A `count` of 0 requests nothing and gives an empty list.
    while (newestFirst.length < count) {
      const { data } = await chat.getMessageList({
        conversationID: toVendorConversationId(`c2c_${userID}`),
        ...(nextReqMessageID ? { nextReqMessageID } : {}),
      });
      // The page is copied before `reverse`, which works in place and would otherwise reorder the
      // array the SDK handed out.
      newestFirst.push(...[...data.messageList].reverse());
      // Each of the three signs of the end is enough to stop. Without them, a conversation with
      // fewer than `count` messages would keep the loop asking.
      if (data.isCompleted || !data.nextReqMessageID || data.messageList.length < HISTORY_PAGE)
        break;
      nextReqMessageID = data.nextReqMessageID;
    }
    return ok(newestFirst.slice(0, count).map((m) => this.records.message(m)));
  }

  createText(chat: VendorChat, text: string, receiver: string) {
    return this.create(chat, 'createTextMessage', receiver, { text });
  }

  createImage(chat: VendorChat, imagePath: string, receiver: string) {
    // '/tmp/a.jpg' gives 'a.jpg'. Without a slash `lastIndexOf` is -1, the slice starts at 0 and
    // the whole path becomes the name.
    const fileName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
    return this.create(chat, 'createImageMessage', receiver, {
      file: { uri: imagePath, fileName },
    });
  }

  /** The SDK takes the duration in milliseconds. */
  createSound(chat: VendorChat, soundPath: string, duration: number, receiver: string) {
    // A `duration` of 3 seconds goes out as 3000.
    return this.create(chat, 'createAudioMessage', receiver, {
      file: { uri: soundPath, duration: duration * 1000 },
    });
  }

  createCustom(chat: VendorChat, { data, desc, extension, receiver }: ImCustomMessageOptions) {
    return this.create(chat, 'createCustomMessage', receiver, {
      data,
      description: desc,
      extension,
    });
  }

  async send(
    chat: VendorChat,
    { message, onlineUserOnly, offlinePushInfo, cloudCustomData }: ImSendOptions,
  ): Promise<ImSdkResult<ImMessage>> {
    const draft = this.lookUp(chat, message);
    if (!draft) return notFound();
    // The option wins over the message's own value, and `??` lets an empty string win too. With
    // neither set, the draft keeps what it already has.
    const cloud = cloudCustomData ?? message.cloudCustomData;
    if (cloud !== undefined) draft.cloudCustomData = cloud;
    try {
      const { data } = await chat.sendMessage(draft, {
        onlineUserOnly,
        offlinePushInfo: offlinePushInfo && {
          title: offlinePushInfo.title,
          description: offlinePushInfo.desc,
          extension: offlinePushInfo.ext,
        },
      });
      // Reached only when the SDK accepted the message. After a failure the draft stays, so
      // `resend` can still find it by its id.
      this.drafts.delete(draft.ID);
      return ok(this.records.message(data.message));
    } catch (error) {
      return failure<ImMessage>(error);
    }
  }

  resend(chat: VendorChat, msgID: string) {
    return this.withMessage(chat, msgID, async (message) => {
      const { data } = await chat.resendMessage(message);
      return ok(this.records.message(data.message));
    });
  }

  revoke(chat: VendorChat, msgID: string) {
    return this.withMessage(chat, msgID, async (message) => {
      await chat.revokeMessage(message);
      return done();
    });
  }

  async find(chat: VendorChat, msgIDs: string[]) {
    // Ids the SDK's cache does not know are left out, so the list can be shorter than `msgIDs`,
    // and drafts are not searched.
    return ok(this.cached(chat, msgIDs).map((m) => this.records.message(m)));
  }

  /** A refusal (a newer copy on the server) carries that copy. */
  async modify(chat: VendorChat, message: ImMessage) {
    const found = this.lookUp(chat, message);
    if (!found) return notFound();
    found.cloudCustomData = message.cloudCustomData ?? '';
    try {
      const { data } = await chat.modifyMessage(found);
      return ok({ message: data.message ? this.records.message(data.message) : undefined });
    } catch (error) {
      // The thrown value has no known shape, so each step down to the server's copy is optional;
      // an error without one gives an undefined `message`.
      const current = (error as { data?: { message?: VendorMessage } } | null)?.data?.message;
      return failure(error, { message: current ? this.records.message(current) : undefined });
    }
  }

  async sendReadReceipts(chat: VendorChat, msgIDs: string[]) {
    const found = this.cached(chat, msgIDs);
    // Receipts go out for the messages that were found; the call answers `notFound` only when none
    // was, which includes an empty `msgIDs`.
    if (found.length === 0) return notFound();
    await chat.sendMessageReadReceipt(found);
    return done();
  }

  private cached(chat: VendorChat, msgIDs: string[]): VendorMessage[] {
    return msgIDs.map((id) => chat.findMessage(id)).filter((m): m is VendorMessage => m !== null);
  }

  private async withMessage<T>(
    chat: VendorChat,
    msgID: string,
    run: (message: VendorMessage) => Promise<ImSdkResult<T>>,
  ): Promise<ImSdkResult<T>> {
    // A rejection from `run` is not caught here, so a failed resend or revoke rejects to the
    // caller instead of becoming a `failure` record as in `send`.
    const message = this.drafts.get(msgID) ?? chat.findMessage(msgID);
    return message ? run(message) : notFound();
  }

  private lookUp(chat: VendorChat, message: ImMessage): VendorMessage | undefined {
    // The local id comes first because drafts are keyed by it; a missing or empty id is skipped.
    for (const id of [message.id, message.msgID]) {
      const found = id ? (this.drafts.get(id) ?? chat.findMessage(id)) : null;
      if (found) return found;
    }
    return undefined;
  }

  private async create(
    chat: VendorChat,
    call: CreateCall,
    receiver: string,
    payload: Record<string, unknown>,
  ): Promise<ImSdkResult<ImCreatedMessage>> {
    const options: VendorMessageOptions = {
      to: receiver,
      conversationType: this.module.TYPES.CONV_C2C,
      payload,
    };
    let created: VendorMessage | null = null;
    if (call === 'createImageMessage' || call === 'createAudioMessage') {
      // Must be set before the create call, which takes it inside `options`. A report that arrives
      // before that call has returned has no message to show and is dropped.
      options.onProgress = (percent) => {
        if (!created) return;
        const message = this.records.message(created);
        // The listeners are fetched anew for each report instead of being fixed at creation. A
        // `percent` of 0.25 reaches them as 25.
        for (const listener of this.listeners())
          listener.onSendMessageProgress(message, percent * 100);
      };
    }
    created = chat[call](options);
    this.drafts.set(created.ID, created);
    return ok({ id: created.ID, messageInfo: this.records.message(created) });
  }
}
