/*
 * Holds the state of one chat and moves messages between the IM service, the shared store and the
 * page. A history page is hydrated, mapped, projected and merged with the stored list; the whole
 * result goes to the store and its visible part to the state. A store change for the conversation
 * comes back through a listener, which queues a projection pass and publishes its result. State is
 * replaced only in update, which does nothing after dispose. The helpers for sending, receipts and
 * the peer reach the controller through callbacks, so they see its current state.
 */
import type { AppSession } from '@/app/session/appSession';
import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import type { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { ChatDto } from '@/modules/message/models/dto/chatDto';
import type { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ImMessage } from '@/modules/message/sdk/imSdkRecords';
import { errorText } from '@/modules/message/services/imServiceSupport';
import type { ImService } from '@/modules/message/services/imService';
import {
  CustomMessageProjectContext,
  type CustomMessageCodec,
} from '@/modules/message/services/support/customMessageCodec';
import type { MessageStore } from '@/modules/message/store/messageStore';
import type { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';

import type { ChatFeatureController, FailureOptions } from '../features/chatFeature';
import { chatErrorCodeOfHttpStatus, chatErrorCodeOfText, ChatErrorCode } from './chatErrorCode';
import { logChatFailure } from './chatFailureLog';
import { mergeMessages, sortMessages, visibleMessages } from './chatMessageList';
import { ChatPeer } from './chatPeer';
import { ChatProjection } from './chatProjection';
import { ChatReadReceipts } from './chatReadReceipts';
import { ChatSending } from './chatSending';
import { ChatLoadStatus, ChatState, type ChatStateChanges } from './chatState';

/**
 * Compared with the length of each page: 50 messages mean there may be more, 49 mean the end. It
 * is not passed to the service, so it has to agree with the page size the service uses.
 */
const HISTORY_PAGE_SIZE = 50;
const RECEIPTS_AFTER_LOAD_MS = 300;
const RECEIPTS_AFTER_INCOMING_MS = 1000;

export interface ChatControllerDeps {
  readonly imService: ImService;
  readonly profileDisplayService: Pick<ProfileDisplayService, 'getResolvedByIds'>;
  readonly codecs: ReadonlyMap<CustomMessageType, CustomMessageCodec>;
  readonly verifier: ServerSignatureVerifier;
  /**
   * The user id is read at each use and not kept in a field; load refuses an id of 0 or less.
   */
  readonly session: Pick<AppSession, 'userId'>;
  readonly messageStore: MessageStore;
  readonly onlineStatusStore: OnlineStatusStore;
  readonly logger: Pick<Logger, 'log'>;
  /** Epoch milliseconds: a pending bubble's time. */
  readonly now: () => number;
}

/**
 * What a caller may change together with the list. The messages themselves are left out, because
 * setMessages derives them from the list it is given.
 */
type SetMessagesOptions = Pick<
  ChatStateChanges,
  'status' | 'loadingMore' | 'hasMoreHistory' | 'clearErrorMessage'
>;

/**
 * Gives a promise in either case, since projecting may return its list directly or as a promise.
 */
const awaited = async <T>(value: T | Promise<T>): Promise<T> => value;

/**
 * One open one-to-one chat: opens with the cached messages, then the peer and the newest
 * history; pages back; follows the shared message store; sends read receipts; sends through
 * pending bubbles (`ChatSending`). Nothing it does raises to the page: failures become
 * state. Once disposed, operations still running change nothing.
 */
export class ChatController extends ChangeNotifier implements ChatFeatureController {
  /**
   * Replaced as a whole by update and not changed in place, so a reader may keep an old state and
   * compare it with the new one.
   */
  private current: ChatState;
  /**
   * Goes false in dispose and never back. Code that continues after an await has to check it
   * before it touches anything outside update and setMessages.
   */
  private mounted = true;
  private readonly peerId: string;
  private readonly receipts: ChatReadReceipts;
  /** The first page is on its way: no history cursor yet, but history may well exist. */
  private openingPages = 0;
  /** The oldest SDK message of the last history page. */
  private historyCursor: ImMessage | null = null;
  private readonly projection: ChatProjection;
  private readonly sender: ChatSending;
  private readonly peer: ChatPeer;
  /** Raised by every store change of this conversation; a pass publishes only if it is still the latest. */
  private storeChanges = 0;
  /**
   * True from the moment a pass is queued until it has ended, not just while it runs.
   */
  private following = false;

  constructor(
    private readonly deps: ChatControllerDeps,
    peerId: string,
  ) {
    super();
    // Use the field, not the parameter, from here on: the parameter may have outer spaces. An
    // empty id is let through here and refused by load.
    this.peerId = peerId.trim();
    this.current = ChatState.initial(this.peerId);
    // The context is made by a function, so it takes the session's user id when it is called and
    // not when the chat was created.
    this.projection = new ChatProjection(
      deps.codecs,
      () =>
        new CustomMessageProjectContext(String(deps.session.userId), this.peerId, deps.verifier),
      deps.logger,
      this.peerId,
    );
    // The sender changes the chat through these callbacks only. Its writes by update and
    // setMessages meet the mounted check there, so a send that ends after dispose leaves the state
    // alone.
    this.sender = new ChatSending(
      {
        state: () => this.current,
        update: (changes) => this.update(changes),
        currentMessages: () => this.currentMessages(),
        setMessages: (messages, options) => this.setMessages(messages, options),
        project: (chat) => this.projection.project(chat),
        findMessage: (messageId) => this.findMessage(messageId),
        ensureLoggedIn: () => this.ensureLoggedIn(),
        // Gives the sender no promise to wait for, so a rejection has to be caught and logged
        // here.
        reload: () => {
          this.load({ refresh: true }).catch((error: unknown) => this.logUnexpected(error));
        },
      },
      { imService: deps.imService, logger: deps.logger, now: deps.now, peerId: this.peerId },
    );
    this.receipts = new ChatReadReceipts({
      ...deps,
      peerId: this.peerId,
      conversationId: () => this.conversationId,
      messages: () => this.current.messages,
      isOpen: () => this.mounted,
      onUnexpected: (error) => this.logUnexpected(error),
    });
    this.peer = new ChatPeer({
      ...deps,
      peerId: this.peerId,
      state: () => this.current,
      update: (changes) => this.update(changes),
    });
    // Added last, because the handlers use the helpers created above. They are arrow functions
    // held in fields, so dispose can remove the very same references.
    deps.messageStore.addListener(this.handleMessageStoreChanged);
    deps.onlineStatusStore.addListener(this.handleOnlineStatusChanged);
  }

  get state(): ChatState {
    return this.current;
  }

  private get conversationId(): string {
    return this.current.conversationId;
  }

  // ---- opening and history ----

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    const userId = this.deps.session.userId;
    // Checked before any request, so a missing user, peer or conversation shows as invalidParam
    // without touching the back end.
    if (userId <= 0 || this.peerId === '' || this.conversationId === '') {
      this.update({
        status: ChatLoadStatus.error,
        errorCode: ChatErrorCode.invalidParam,
        clearErrorMessage: true,
      });
      return;
    }
    this.update({
      status: ChatLoadStatus.loading,
      onlineStatusAvailable: this.deps.imService.isOnlineStatusSupported,
      clearErrorCode: true,
      clearErrorMessage: true,
    });
    if (refresh) {
      // Paging starts over from the newest page. The messages on show stay in the state until the
      // new page is merged in.
      this.historyCursor = null;
      this.update({ hasMoreHistory: true, loadingMore: false });
    } else {
      const cached = this.deps.messageStore.getMessagesByConversationId(this.conversationId);
      // Cached messages make the chat ready while the requests below still run. With an empty
      // store the status stays loading until the page comes.
      if (cached.length > 0) this.setMessages(cached, { status: ChatLoadStatus.ready });
    }
    // A count and not a flag, because a reload asked for by the sender can overlap another load:
    // the first to finish must not hide that the second is still waiting for its page.
    this.openingPages += 1;
    try {
      await this.deps.imService.ensureLoggedIn(userId);
      // The steps run one after the other, with login first. A rejection from any of them ends in
      // the catch below, and the messages already shown stay.
      await this.peer.track();
      await this.peer.loadIdentity();
      const page = await this.deps.imService.getC2CHistoryMessageList(this.peerId);
      const mapped = await this.hydrateAndMapMessages(page);
      // The chat may have closed during the awaits. setMessages checks this itself, but the
      // receipts below would otherwise be scheduled for a closed chat.
      if (!this.mounted) return;
      // The SDK page runs from newest to oldest, so its last message is where the next page back
      // begins. An empty page leaves no cursor.
      this.historyCursor = page.at(-1) ?? null;
      if (mapped.length > 0) this.receipts.schedule(RECEIPTS_AFTER_LOAD_MS);
      // Merged into what the store holds: messages that arrived meanwhile and pending
      // bubbles stay, and the page's copy wins.
      const stored = this.deps.messageStore.getMessagesByConversationId(this.conversationId);
      // A history of exactly 50 messages still counts as having more; the next page back then
      // comes empty and ends it.
      this.setMessages(mergeMessages(stored, mapped), {
        status: ChatLoadStatus.ready,
        loadingMore: false,
        hasMoreHistory: page.length >= HISTORY_PAGE_SIZE,
        clearErrorMessage: true,
      });
    } catch (error) {
      logChatFailure(this.deps.logger, 'chat_load', error, { peerId: this.peerId });
      // errorCode stays cleared here: the page gets the message and, for a business error such as
      // 40100, its bizCode.
      this.update({
        status: ChatLoadStatus.error,
        loadingMore: false,
        errorMessage: errorText(error),
        ...(error instanceof BizException ? { bizCode: error.code } : {}),
      });
    } finally {
      // Runs on the early return as well, so the count goes back down however the load ends.
      this.openingPages -= 1;
    }
  }

  async loadMoreHistory(): Promise<void> {
    const { status, loadingMore, hasMoreHistory } = this.current;
    // One page at a time: a second call during the first would ask for the same page from the same
    // cursor.
    if (!this.mounted || status !== ChatLoadStatus.ready || loadingMore || !hasMoreHistory) return;
    const cursor = this.historyCursor;
    if (!cursor) {
      // Cached messages show before the first page: paging back then waits for its cursor
      // rather than ending the history.
      if (this.openingPages === 0) this.update({ hasMoreHistory: false });
      return;
    }
    // Set before the first await, so that another call already meets the guard above.
    this.update({ loadingMore: true, clearErrorMessage: true });
    try {
      await this.ensureLoggedIn();
      const page = await this.deps.imService.getC2CHistoryMessageList(this.peerId, {
        lastMsg: cursor,
      });
      // Happens when the history ends exactly at a page boundary, as with 50 or 100 messages.
      if (page.length === 0) {
        this.update({ loadingMore: false, hasMoreHistory: false });
        return;
      }
      const mapped = await this.hydrateAndMapMessages(page);
      if (!this.mounted) return;
      // Moved only once the page has been mapped. After a failure the old cursor is still there,
      // so the next call asks for the same page again.
      this.historyCursor = page.at(-1) ?? null;
      // The list is read after the awaits, so messages that reached the store during the request
      // are merged too.
      this.setMessages(mergeMessages(this.currentMessages(), mapped), {
        loadingMore: false,
        hasMoreHistory: page.length >= HISTORY_PAGE_SIZE,
      });
    } catch (error) {
      // A transport failure is judged by its HTTP status, anything else by its text: 429 gives
      // networkTimeout, "Auth service down" gives authExpired. The status stays ready either way,
      // so the user can page back again.
      if (error instanceof NetworkException) {
        logChatFailure(this.deps.logger, 'chat_load_more', error, { peerId: this.peerId });
        this.update({ loadingMore: false, errorCode: chatErrorCodeOfHttpStatus(error.status) });
      } else {
        // Business errors too: paging back has no failure of the back end's own.
        this.deps.logger.log('error', 'chat_load_more_fail', {
          message: errorText(error),
          peerId: this.peerId,
        });
        this.update({ loadingMore: false, errorCode: chatErrorCodeOfText(error) });
      }
    }
  }

  /** The visible message with that id (trimmed); none for an empty id or no match. */
  findMessage(messageId: string): ChatDto | null {
    const id = messageId.trim();
    if (id === '') return null;
    // Looks in the state only, so a message the store holds but the list hides is not found.
    return this.current.messages.find((message) => message.messageId === id) ?? null;
  }

  override dispose(): void {
    // A second call does nothing, so the listeners are removed and the base class disposed only
    // once.
    if (!this.mounted) return;
    this.receipts.cancel();
    this.deps.onlineStatusStore.removeListener(this.handleOnlineStatusChanged);
    this.peer.untrack();
    this.deps.messageStore.removeListener(this.handleMessageStoreChanged);
    // From here on update, setMessages and both store handlers return at once, so an operation
    // still running can finish without notifying anyone.
    this.mounted = false;
    super.dispose();
  }

  // ---- sending (chatSending.ts) ----

  get sending(): boolean {
    // The members from here to resolveSendErrorMessage pass their calls on to the sender, which
    // keeps the sending flag; only ensureLoggedIn goes straight to the IM service.
    return this.sender.sending;
  }

  sendText(text: string): Promise<boolean> {
    return this.sender.sendText(text);
  }

  sendImage(path: string): Promise<boolean> {
    return this.sender.sendImage(path);
  }

  sendVoice(seconds: number, path: string): Promise<boolean> {
    return this.sender.sendVoice(seconds, path);
  }

  sendCustomMessage(
    cloudCustomData: string,
    data: string,
    kind: ChatKind,
    senderUserId: string,
  ): Promise<boolean> {
    return this.sender.sendCustomMessage(cloudCustomData, data, kind, senderUserId);
  }

  retryMessage(messageId: string): Promise<boolean> {
    return this.sender.retryMessage(messageId);
  }

  revokeMessage(messageId: string): Promise<boolean> {
    return this.sender.revokeMessage(messageId);
  }

  modifyCloudData(message: ChatDto, cloudCustomData: string): Promise<void> {
    return this.sender.modifyCloudData(message, cloudCustomData);
  }

  beginSending(): void {
    this.sender.beginSending();
  }

  completeSending(): void {
    this.sender.completeSending();
  }

  clearFailure(): void {
    this.sender.clearFailure();
  }

  /**
   * Used before paging back and handed to the sender as well, so both log in with the user id the
   * session has at that moment.
   */
  ensureLoggedIn(): Promise<void> {
    return this.deps.imService.ensureLoggedIn(this.deps.session.userId);
  }

  failWithBiz(error: BizException, options?: FailureOptions): void {
    this.sender.failWithBiz(error, options);
  }

  failWithNetwork(error: NetworkException, options?: FailureOptions): void {
    this.sender.failWithNetwork(error, options);
  }

  failWithUnknown(error: unknown, options?: FailureOptions): void {
    this.sender.failWithUnknown(error, options);
  }

  resolveSendErrorMessage(l10n: AppLocalizations): string {
    return this.sender.resolveSendErrorMessage(l10n);
  }

  // ---- state and the list ----

  private update(changes: ChatStateChanges): void {
    // The new state is in place before the listeners run, so a listener that reads state gets the
    // new one.
    if (!this.mounted) return;
    this.current = this.current.copyWith(changes);
    this.notifyListeners();
  }

  /** The store's messages of the chat, or the visible ones when it holds none. */
  private currentMessages(): readonly ChatDto[] {
    // The stored list also holds messages the page does not show. Merging into the visible ones
    // alone would drop those from the store at the next setMessages.
    const stored = this.deps.messageStore.getMessagesByConversationId(this.conversationId);
    return stored.length > 0 ? stored : this.current.messages;
  }

  /** The whole sorted list into the store, its visible part into the state. */
  private setMessages(messages: readonly ChatDto[], options: SetMessagesOptions = {}): void {
    // Without this check a closed chat would still overwrite the shared store, which update does
    // not guard.
    if (!this.mounted) return;
    const sorted = sortMessages(messages);
    // If this write calls the store handler, the handler only queues a pass for a later task, so
    // the update below still comes first.
    this.deps.messageStore.setMessagesByConversationId(this.conversationId, sorted);
    this.update({ ...options, messages: visibleMessages(sorted) });
  }

  /** Media filled in for the whole page at once; then mapped and projected one by one. */
  private async hydrateAndMapMessages(page: readonly ImMessage[]): Promise<readonly ChatDto[]> {
    // The results are not used: the mapping below reads the same records, so hydration has to fill
    // them in place. One rejection fails the whole page and reaches the caller's catch.
    await Promise.all(page.map((message) => this.deps.imService.hydrateMediaMessage(message)));
    return awaited(this.projection.projectAll(page.map((message) => ChatDto.fromSdk(message))));
  }

  // ---- following the store ----

  private readonly handleMessageStoreChanged = (): void => {
    if (!this.mounted) return;
    // The store is shared by all chats, so changes that leave this conversation out are ignored.
    if (!this.deps.messageStore.lastChangedConversationIds.has(this.conversationId)) return;
    // Counted before the check below, because this number is how a pass already running learns
    // that its list is out of date.
    this.storeChanges += 1;
    if (this.following) return;
    // Changes until the pass starts, and while it runs, collapse into one further pass. It
    // starts a task later, so that a burst of messages already queued costs one pass.
    this.following = true;
    setTimeout(() => {
      // A failed pass is logged and following still goes back to false; otherwise no later change
      // could start a pass.
      this.followStore()
        .catch((error: unknown) => this.logUnexpected(error))
        .finally(() => (this.following = false));
    }, 0);
  };

  private async followStore(): Promise<void> {
    // The counter starts at 0 and only grows, so -1 never matches it and the first round always
    // runs.
    let seen = -1;
    while (this.mounted && seen !== this.storeChanges) {
      // If the counter is 3 here and a message makes it 4 during the projection, the result for 3
      // is dropped and the loop reads the store again for 4.
      seen = this.storeChanges;
      const stored = this.deps.messageStore.getMessagesByConversationId(this.conversationId);
      const pass = this.projection.projectAll(stored);
      // A list that is ready at once is not awaited, so nothing can change the store between
      // reading it and publishing.
      const projected = pass instanceof Promise ? await pass : pass;
      // A pass that a newer change overtook does not publish; the next one will.
      if (this.mounted && seen === this.storeChanges) this.publishFollowed(projected);
    }
  }

  private publishFollowed(projected: readonly ChatDto[]): void {
    // The result goes to the state only. Writing it back to the store would count as another
    // change and queue another pass.
    const visible = visibleMessages(projected);
    // Taken before the update below, after which no message would look new.
    const shown = new Set(this.current.messages.map((message) => message.messageId));
    // Only an unseen message from the other side counts, so the user's own messages and changes to
    // ones already shown schedule no receipts.
    const newIncoming = visible.some((message) => !message.isSelf && !shown.has(message.messageId));
    // Only an idle chat becomes ready here. During a load or after an error the status stays, as
    // the load decides it.
    this.update({
      messages: visible,
      ...(this.current.status === ChatLoadStatus.idle ? { status: ChatLoadStatus.ready } : {}),
    });
    if (newIncoming) this.receipts.schedule(RECEIPTS_AFTER_INCOMING_MS);
  }

  private readonly handleOnlineStatusChanged = (): void => {
    // The handler is not told whose status changed, so any change has the peer's own status read
    // again.
    if (this.mounted) this.peer.reread();
  };

  /**
   * For errors that no state field shows: a failed reload, a failed store pass or one reported by
   * the receipts.
   */
  private logUnexpected(error: unknown): void {
    this.deps.logger.log('error', 'chat_unexpected_fail', {
      message: errorText(error),
      peerId: this.peerId,
    });
  }
}
