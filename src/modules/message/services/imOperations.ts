/*
 * Wraps the chat SDK's conversation, history, sending and single-message calls so that a non-zero
 * answer code becomes a thrown error and a success is reduced to its data. Two methods hand the
 * code back instead of throwing. Conversation rows are filtered, get their media filled in, and
 * are then mapped to DTOs. Sending takes two steps: a create call yields an id and a message
 * record, and that record is then passed to the send call together with its push info. The class
 * holds no state beyond its dependencies, but several methods write into SDK message objects in
 * place.
 */
import type { ImCallbackResult, ImPreparedMessage } from '../models/dto/imOperationResults';
import type { ConversationDto } from '../models/dto/conversationDto';
import { ConversationPageDto } from '../models/dto/conversationPageDto';
import type { ImSdk } from '../sdk/imSdk';
import {
  IM_PRIORITY_NORMAL,
  ImConversationType,
  ImReceiveOpt,
  type ImConversation,
  type ImCreatedMessage,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImSdkResult,
} from '../sdk/imSdkRecords';
import { mapConversation } from './imConversationMapping';
import type { ImMediaHydration } from './imMediaHydration';
import { sdkFailure } from './imServiceSupport';

/**
 * Counts rows asked of the SDK, before filtering. If 30 of 100 returned rows are not one-to-one,
 * the caller gets 70.
 */
const CONVERSATION_PAGE_SIZE = 100;
const HISTORY_PAGE_SIZE = 50;
/**
 * The cursor for the first page; it is a string because the SDK's cursors are passed along as
 * strings, never computed with.
 */
const FIRST_SEQ = '0';

export interface ImOperationsDeps {
  readonly sdk: ImSdk;
  readonly media: ImMediaHydration;
  /**
   * Injected as a function, so the push title stays with the owner and is not known here.
   */
  readonly buildOfflinePushInfo: (
    elemType: number,
    text: string | undefined,
    receiverId: string,
  ) => ImOfflinePushInfo;
  /** Stores a message as the message listener would. */
  readonly storeMessage: (message: ImMessage) => Promise<void>;
}

/** Fails with `prefix` and the SDK's answer unless it is a success. */
function required<T>(answer: ImSdkResult<T>, prefix: string): ImSdkResult<T> {
  // Code 0 is the one success value. The whole answer is returned, and its data may still be
  // absent, which is why callers fall back to null, an empty list or an empty page.
  if (answer.code !== 0) throw sdkFailure(prefix, answer);
  return answer;
}

/** The trimmed id, or the `missing` failure before any SDK call. */
function requiredId(id: string, missing: string): string {
  // An id of spaces only counts as missing, and " 42 " is used as "42". The callers are async
  // methods, so this throw reaches their callers as a rejected promise.
  const trimmed = id.trim();
  if (trimmed === '') throw new Error(missing);
  return trimmed;
}

/**
 * What the conversation list and the chat ask of the SDK. The callers log in first and
 * guard against running one twice; nothing here writes a store except a refused modify.
 */
export class ImOperations {
  constructor(private readonly deps: ImOperationsDeps) {}

  // ---- conversations ----

  async getConversationPage({ nextSeq = FIRST_SEQ } = {}): Promise<ConversationPageDto> {
    const answer = required(
      await this.deps.sdk.getConversationList(nextSeq, CONVERSATION_PAGE_SIZE),
      'Failed to load conversation page: ',
    );
    const page = answer.data;
    // A success without data is reported as an empty page marked finished, so a loader that keeps
    // going until the last page stops here.
    if (!page) return new ConversationPageDto([], FIRST_SEQ, true);
    const conversations = await this.mapConversations(page.conversationList);
    // The cursor and the finished flag come from the SDK untouched by the filter. A page can
    // therefore be empty while more pages follow; judge the end by the flag, not by the row count.
    return new ConversationPageDto(conversations, page.nextSeq, page.isFinished);
  }

  /** One-to-one conversations with a peer only; media filled in one after the other. */
  async mapConversations(conversations: readonly ImConversation[]): Promise<ConversationDto[]> {
    // Awaiting inside the loop keeps the rows in the order the SDK gave them.
    const mapped: ConversationDto[] = [];
    for (const conversation of conversations) {
      if (conversation.type !== ImConversationType.c2c) continue;
      if ((conversation.userID ?? '').trim() === '') continue;
      mapped.push(await this.hydratedRow(conversation));
    }
    return mapped;
  }

  /**
   * A blank id gives null without an SDK call, whereas the operations on one id below throw. No
   * type filter applies here, so a conversation of another type is mapped too.
   */
  async getConversation(conversationId: string): Promise<ConversationDto | null> {
    const id = conversationId.trim();
    if (id === '') return null;
    const answer = required(
      await this.deps.sdk.getConversation(id),
      'Failed to load conversation: ',
    );
    return answer.data ? this.hydratedRow(answer.data) : null;
  }

  // ---- history ----

  /** Newest first, as the SDK gives them; the chat fills in media and maps them. */
  async getC2CHistoryMessageList(
    userId: string,
    { lastMsg }: { lastMsg?: ImMessage } = {},
  ): Promise<ImMessage[]> {
    // The user id goes to the SDK as given, neither trimmed nor checked. Without `lastMsg` the
    // request carries no starting message.
    const answer = required(
      await this.deps.sdk.getC2CHistoryMessageList({
        userID: userId,
        count: HISTORY_PAGE_SIZE,
        lastMsg,
      }),
      'Failed to load history messages: ',
    );
    return answer.data ?? [];
  }

  // ---- creating and sending ----

  async createTextDraft(text: string, receiver: string): Promise<ImPreparedMessage> {
    // The kind word serves only the error texts, for example "Failed to create text message: ".
    return this.requirePreparedMessage(
      await this.deps.sdk.createTextMessage(text, receiver),
      'text',
    );
  }

  async createImageDraft(imagePath: string, receiver: string): Promise<ImPreparedMessage> {
    return this.requirePreparedMessage(
      await this.deps.sdk.createImageMessage(imagePath, receiver),
      'image',
    );
  }

  async createSoundDraft(
    durationSec: number,
    soundPath: string,
    receiver: string,
  ): Promise<ImPreparedMessage> {
    // The SDK takes the path before the duration, the reverse of this method's parameters.
    return this.requirePreparedMessage(
      await this.deps.sdk.createSoundMessage(soundPath, durationSec, receiver),
      'sound',
    );
  }

  async createCustomDraft(
    cloudCustomData: string,
    data: string,
    receiver: string,
  ): Promise<ImPreparedMessage> {
    const answer = await this.deps.sdk.createCustomMessage({
      data,
      desc: '',
      extension: '',
      receiver,
    });
    const prepared = this.requirePreparedMessage(answer, 'custom');
    // The create call has no field for the cloud data, so it is written onto the record
    // afterwards. Blank data leaves the record's own value alone.
    const cloud = cloudCustomData.trim();
    if (cloud !== '') prepared.messageInfo.cloudCustomData = cloud;
    return prepared;
  }

  async sendPreparedMessage(
    messageInfo: ImMessage,
    receiver: string,
    { cloudCustomData }: { cloudCustomData?: string | null } = {},
  ): Promise<ImMessage | null> {
    // Null, undefined and blank all mean "no new cloud data": whatever the message already carries
    // stays. Otherwise the trimmed text is set on the message and also passed in the send request.
    const cloud = (cloudCustomData ?? '').trim();
    if (cloud !== '') messageInfo.cloudCustomData = cloud;
    // `textElem` may be absent, as on an image; the push text is then chosen from `elemType`
    // alone.
    const pushInfo = this.deps.buildOfflinePushInfo(
      messageInfo.elemType,
      messageInfo.textElem?.text,
      receiver,
    );
    const answer = required(
      await this.sendSdkMessage(cloud === '' ? undefined : cloud, messageInfo, pushInfo, receiver),
      'Failed to send message: ',
    );
    return answer.data ?? null;
  }

  /**
   * Returns the SDK's answer with its code unchecked; `sendPreparedMessage` does the checking for
   * its own callers.
   */
  sendSdkMessage(
    cloudCustomData: string | undefined,
    message: ImMessage,
    offlinePushInfo: ImOfflinePushInfo,
    receiver: string,
  ): Promise<ImSdkResult<ImMessage>> {
    // The message goes to one receiver, with no group. The spread at the end leaves the
    // `cloudCustomData` key out entirely when there is none, instead of sending it as undefined.
    return this.deps.sdk.sendMessage({
      message,
      receiver,
      groupID: undefined,
      priority: IM_PRIORITY_NORMAL,
      onlineUserOnly: false,
      offlinePushInfo,
      ...(cloudCustomData === undefined ? {} : { cloudCustomData }),
    });
  }

  /** A refusal first stores the server's current copy, so the chat shows what holds. */
  async modifyCloudCustomData(cloudData: string, messageId: string): Promise<ImMessage | null> {
    const id = requiredId(messageId, 'messageId is required for modify cloud custom data.');
    const found = required(await this.deps.sdk.findMessages([id]), 'Failed to find message: ');
    // One id was asked for, so only the first hit matters. An empty or absent list ends in the
    // "not found" error, before anything is changed.
    const message = found.data?.[0];
    if (!message) throw new Error(`Message not found: ${id}`);
    // Changes the found record in place before the SDK has agreed. Unlike on the send path, the
    // text is not trimmed and an empty string is written too.
    message.cloudCustomData = cloudData;
    const answer = await this.deps.sdk.modifyMessage(message);
    if (answer.code === 0) return answer.data?.message ?? null;
    // Storing comes before the throw, since nothing after the throw would run. If storing itself
    // rejects, that error reaches the caller in place of the modify failure.
    const current = answer.data?.message;
    if (current) await this.deps.storeMessage(current);
    throw sdkFailure('Failed to modify message: ', answer);
  }

  // ---- operations on one id ----

  async resendMessage(messageId: string): Promise<ImMessage | null> {
    const id = requiredId(messageId, 'messageId is required for resend.');
    const answer = required(await this.deps.sdk.reSendMessage(id), 'Failed to resend message: ');
    return answer.data ?? null;
  }

  async revokeMessage(messageId: string): Promise<void> {
    const id = requiredId(messageId, 'messageId is required for revoke.');
    required(await this.deps.sdk.revokeMessage(id), 'Failed to revoke message: ');
  }

  async deleteConversation(conversationId: string): Promise<void> {
    const id = requiredId(conversationId, 'conversationId is required for delete conversation.');
    required(await this.deps.sdk.deleteConversation(id), 'Failed to delete conversation: ');
  }

  async clearC2CHistoryMessage(userId: string): Promise<void> {
    const id = requiredId(userId, 'userId is required for clear history.');
    required(await this.deps.sdk.clearC2CHistoryMessage(id), 'Failed to clear C2C history: ');
  }

  async setConversationDisturb(disturb: boolean, userId: string): Promise<void> {
    // This takes the peer's user id, not a conversation id. The SDK call accepts a list, hence the
    // single-element array.
    const id = requiredId(userId, 'userId is required for set conversation disturb.');
    const option = disturb ? ImReceiveOpt.receiveNotNotify : ImReceiveOpt.receive;
    required(
      await this.deps.sdk.setC2CReceiveMessageOpt([id], option),
      'Failed to set conversation disturb: ',
    );
  }

  async pinConversation(conversationId: string, isPinned: boolean): Promise<void> {
    const id = requiredId(conversationId, 'conversationId is required for pin conversation.');
    required(await this.deps.sdk.pinConversation(id, isPinned), 'Failed to pin conversation: ');
  }

  // ---- reading ----

  async sendMessageReadReceipts(messageIds: readonly string[]): Promise<void> {
    // Blank ids are dropped and duplicates kept: ["a ", "", "a"] becomes ["a", "a"].
    const ids = messageIds.map((id) => id.trim()).filter((id) => id !== '');
    // With nothing left to confirm, the call succeeds without reaching the SDK.
    if (ids.length === 0) return;
    required(
      await this.deps.sdk.sendMessageReadReceipts(ids),
      'Failed to send message read receipts: ',
    );
  }

  /** Never fails: the caller reads the code. */
  async cleanConversationUnreadMessageCount(conversationId: string): Promise<ImCallbackResult> {
    // Copies just the code and description, so a refusal comes back as a value and not as an
    // error.
    const { code, desc } = await this.deps.sdk.cleanConversationUnreadMessageCount(conversationId);
    return { code, desc };
  }

  async markC2CConversationAsRead(conversationId: string): Promise<void> {
    // Same SDK call as above, but a non-zero code is thrown. The reduced result is enough, because
    // `required` looks at the code and passes the rest to the failure.
    required(
      await this.cleanConversationUnreadMessageCount(conversationId),
      'Failed to mark conversation as read: ',
    );
  }

  private async hydratedRow(conversation: ImConversation): Promise<ConversationDto> {
    // Media has to be filled in before mapping, because the mapping reads the same conversation
    // object. A conversation without a last message skips this step.
    if (conversation.lastMessage)
      await this.deps.media.hydrateMediaMessage(conversation.lastMessage);
    return mapConversation(conversation);
  }

  private requirePreparedMessage(answer: ImSdkResult<ImCreatedMessage>, kind: string) {
    // A refusal and an incomplete success fail with different texts: the first carries the SDK's
    // answer, the second says that the id or the record was absent.
    if (answer.code !== 0) throw sdkFailure(`Failed to create ${kind} message: `, answer);
    const id = (answer.data?.id ?? '').trim();
    const messageInfo = answer.data?.messageInfo;
    if (id === '' || !messageInfo) throw new Error(`Prepared ${kind} message is incomplete.`);
    // The trimmed id is written back so that the record and the returned `id` agree: " m1 "
    // becomes "m1" in both.
    messageInfo.id = id;
    return { id, messageInfo } satisfies ImPreparedMessage;
  }
}
