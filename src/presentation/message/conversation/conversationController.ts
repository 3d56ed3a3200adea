import type { AppSession } from '@/app/session/appSession';
import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { runService } from '@/core/network/serviceGuard';
import { ChangeNotifier, type Listenable } from '@/core/utils/changeNotifier';
import { textOf } from '@/core/utils/textOf';
import type { ProfileDisplayDto } from '@/modules/homepage/models/dto/profileDisplayDto';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { ImService } from '@/modules/message/services/imService';
import type { ConversationStore } from '@/modules/message/store/conversationStore';
import type { MessageStore } from '@/modules/message/store/messageStore';
import type { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';
import type { UnreadCountStore } from '@/modules/message/store/unreadCountStore';

import { DefaultConversationLifecycle, type ConversationLifecycle } from './conversationLifecycle';
import { OnlinePeerTracker } from './conversationOnlineTracking';
import {
  applyBrief,
  applyCachedLastMessage,
  applyOnlineStatus,
  sortConversations,
  type CustomMessageCodecs,
} from './conversationProjection';
import { fillBriefCache } from './conversationBriefs';
import { ConversationFrames } from './conversationFrames';
import { ConversationRowOperations } from './conversationRowOperations';
import { ConversationState } from './conversationState';

const FIRST_SEQ = '0';

export interface ConversationControllerDeps {
  readonly im: Pick<
    ImService,
    | 'ensureLoggedIn'
    | 'getConversationPage'
    | 'isOnlineStatusSupported'
    | 'trackOnlineStatuses'
    | 'untrackOnlineStatuses'
    | 'pinConversation'
    | 'setConversationDisturb'
    | 'clearC2CHistoryMessage'
    | 'deleteConversation'
  >;
  readonly profileDisplay: Pick<ProfileDisplayService, 'getBriefByIds'>;
  readonly codecs: CustomMessageCodecs;
  readonly session: Pick<AppSession, 'userId'>;
  readonly conversationStore: ConversationStore;
  readonly messageStore: MessageStore;
  readonly onlineStatusStore: OnlineStatusStore;
  readonly unreadCountStore: UnreadCountStore;
  readonly logger: Pick<Logger, 'log'>;
  /** Failures of work nobody awaits: a projection pass, untracking. */
  readonly onUncaught: (error: unknown) => void;
  /**
   * Subscribes to the session's user id (0 when signed out); each change reaches
   * `handleSessionChanged`. Returns the unsubscribe.
   */
  readonly userIdChanges?: (onChange: (userId: number) => void) => () => void;
  readonly lifecycle?: ConversationLifecycle;
  /**
   * Runs a callback before the next frame is drawn. With it, the states published within
   * one frame reach the listeners once, as the last of them; without it, each at once.
   */
  readonly nextFrame?: (callback: () => void) => void;
}

/**
 * The message tab's list for the container's life. It keeps no rows of its own: each
 * projection pass takes the conversation store's rows, adds the peers' briefs, the latest
 * stored message and the online flags, and sorts them. One loop runs at a time, and
 * changes during a pass cost one further pass. A change of user starts everything over;
 * a pass that began before it never publishes.
 */
export class ConversationController extends ChangeNotifier {
  private current = ConversationState.initial;
  private readonly lifecycle: ConversationLifecycle;
  /** Replaced, not cleared, at a user change, so a pass of the old user fills the old map. */
  private briefCache = new Map<number, ProfileDisplayDto>();
  private readonly onlineTracker: OnlinePeerTracker;
  private readonly rows: ConversationRowOperations;
  private activeUserId = 0;
  private projectionGeneration = 0;
  private projectionRunning = false;
  private projectionPending = false;
  /** Rises at each user change: a loop of an older user stops after its pass. */
  private sessionEpoch = 0;
  private isDisposed = false;
  /** Present when the app hands it frames. */
  private readonly frames: ConversationFrames | null;
  private readonly stopUserIdChanges: () => void;
  private readonly storeListeners: readonly [Listenable, () => void][];

  constructor(private readonly deps: ConversationControllerDeps) {
    super();
    this.lifecycle = deps.lifecycle ?? DefaultConversationLifecycle;
    this.frames = deps.nextFrame
      ? new ConversationFrames(
          deps.nextFrame,
          (rows) => {
            if (this.current.conversations.length > 0) this.applyLatestMessages(rows);
          },
          () => this.notifyListeners(),
        )
      : null;
    this.onlineTracker = new OnlinePeerTracker(deps.im, deps.logger, deps.onUncaught);
    this.rows = new ConversationRowOperations({
      ...deps,
      lifecycle: this.lifecycle,
      onFailure: (errorMessage) => this.publish(this.current.copyWith({ errorMessage })),
    });
    this.storeListeners = [
      [deps.conversationStore, () => this.handleConversationStoreChanged()],
      [deps.messageStore, () => this.handleMessageStoreChanged()],
      [deps.onlineStatusStore, () => this.handleOnlineStatusChanged()],
      [deps.unreadCountStore, () => this.handleUnreadCountChanged()],
    ];
    for (const [store, listener] of this.storeListeners) store.addListener(listener);
    this.stopUserIdChanges =
      deps.userIdChanges?.((userId) => this.handleSessionChanged(userId)) ?? (() => undefined);
  }

  get state(): ConversationState {
    return this.current;
  }

  // ---- loading ----

  /** The first load, a retry or a pull-to-refresh; never rejects. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const { im, session, conversationStore: store } = this.deps;
    const userId = session.userId;
    if (userId <= 0) {
      this.publish(this.current.copyWith({ status: 'error', clearErrorMessage: true }));
      return;
    }
    this.publish(
      this.current.copyWith({
        status: 'loading',
        onlineStatusAvailable: im.isOnlineStatusSupported,
        ...(refresh ? { nextSeq: FIRST_SEQ, hasMore: true } : {}),
        loadingMore: false,
        totalUnreadCount: this.unreadTotal(),
        clearErrorMessage: true,
      }),
    );
    try {
      await runService(this.deps.logger, 'conversation_load', {}, async () => {
        await im.ensureLoggedIn(userId);
        this.activeUserId = userId;
        if (refresh || store.conversations.length === 0) {
          const page = await im.getConversationPage({ nextSeq: FIRST_SEQ });
          store.setSnapshot(page.conversations, page.isFinished, page.nextSeq);
        }
      });
    } catch (error) {
      this.loadFailed(error, 'conversation_load_fail', { status: 'error', loadingMore: false });
      return;
    }
    this.publish(
      this.current.copyWith({
        nextSeq: store.nextSeq,
        hasMore: !store.isFinished,
        totalUnreadCount: this.unreadTotal(),
        onlineStatusAvailable: im.isOnlineStatusSupported,
      }),
    );
    this.scheduleProjection();
  }

  /** The next page; nothing while one is loading or when there is none. Never rejects. */
  async loadMore(): Promise<void> {
    if (this.current.loadingMore || !this.current.hasMore) return;
    const { im, session, conversationStore: store } = this.deps;
    this.publish(this.current.copyWith({ loadingMore: true, clearErrorMessage: true }));
    let page;
    try {
      page = await runService(this.deps.logger, 'conversation_load_more', {}, async () => {
        await im.ensureLoggedIn(session.userId);
        return im.getConversationPage({ nextSeq: this.current.nextSeq });
      });
    } catch (error) {
      this.loadFailed(error, 'conversation_load_more_fail', { loadingMore: false });
      return;
    }
    store.upsertPage(page.conversations, page.isFinished, page.nextSeq);
    this.publish(
      this.current.copyWith({
        nextSeq: page.nextSeq,
        hasMore: !page.isFinished,
        loadingMore: false,
        totalUnreadCount: this.unreadTotal(),
        onlineStatusAvailable: im.isOnlineStatusSupported,
      }),
    );
    this.scheduleProjection();
  }

  // ---- row operations ----

  togglePinned(conversation: ConversationDto): Promise<boolean> {
    return this.rows.togglePinned(conversation);
  }

  toggleDisturb(conversation: ConversationDto): Promise<boolean> {
    return this.rows.toggleDisturb(conversation);
  }

  clearHistory(conversation: ConversationDto): Promise<boolean> {
    return this.rows.clearHistory(conversation);
  }

  deleteConversation(conversation: ConversationDto): Promise<boolean> {
    return this.rows.deleteConversation(conversation);
  }

  // ---- session and lifetime ----

  /** A new signed-in user (0: none) empties the list; the same user again changes nothing. */
  handleSessionChanged(userId: number): void {
    if (userId === this.activeUserId && userId >= 1) return;
    this.activeUserId = userId;
    this.projectionGeneration += 1;
    this.sessionEpoch += 1;
    this.projectionRunning = false;
    this.projectionPending = false;
    this.frames?.dropRows();
    this.briefCache = new Map();
    this.onlineTracker.untrackAllInBackground();
    this.publish(ConversationState.initial);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.activeUserId = 0;
    this.isDisposed = true;
    this.frames?.close();
    this.stopUserIdChanges();
    for (const [store, listener] of this.storeListeners) store.removeListener(listener);
    this.onlineTracker.untrackAllInBackground();
    super.dispose();
  }

  // ---- projection ----

  private scheduleProjection(): void {
    if (this.activeUserId <= 0) return;
    this.projectionPending = true;
    if (this.projectionRunning) return;
    this.projectionRunning = true;
    const epoch = this.sessionEpoch;
    this.runProjectionLoop(epoch).catch((error: unknown) => {
      if (epoch === this.sessionEpoch) this.projectionRunning = false;
      this.deps.onUncaught(error);
    });
  }

  private async runProjectionLoop(epoch: number): Promise<void> {
    const { conversationStore: store, onlineStatusStore, im } = this.deps;
    while (this.projectionPending && !this.isDisposed && epoch === this.sessionEpoch) {
      this.projectionPending = false;
      const generation = ++this.projectionGeneration;
      const attached = await this.attachBriefs([...store.conversations]);
      if (this.isDisposed || generation !== this.projectionGeneration) continue;
      const withOnline = applyOnlineStatus(attached, onlineStatusStore);
      const sorted = sortConversations(withOnline);
      this.publish(
        this.current.copyWith({
          status: sorted.length > 0 ? 'ready' : 'empty',
          conversations: sorted,
          nextSeq: this.current.nextSeq === FIRST_SEQ ? store.nextSeq : this.current.nextSeq,
          hasMore: !store.isFinished,
          totalUnreadCount: this.unreadTotal(),
          onlineStatusAvailable: im.isOnlineStatusSupported,
          clearErrorMessage: true,
        }),
      );
      await this.syncTrackedOnlinePeers(sorted);
    }
    // A user change has handed the flags to the new user's loop.
    if (epoch === this.sessionEpoch) this.projectionRunning = false;
  }

  /** One brief request per pass, for the peers not cached yet. */
  private async attachBriefs(conversations: ConversationDto[]): Promise<ConversationDto[]> {
    if (conversations.length === 0) return [];
    const cache = this.briefCache;
    await fillBriefCache(cache, conversations, this.deps.profileDisplay, this.deps.logger);
    const { messageStore, codecs } = this.deps;
    const mapped = conversations.map((conversation) =>
      applyBrief(
        applyCachedLastMessage(conversation, messageStore, codecs),
        conversation.peerUserId === null ? undefined : cache.get(conversation.peerUserId),
      ),
    );
    return this.lifecycle.conversationListWillMount(mapped);
  }

  private async syncTrackedOnlinePeers(conversations: readonly ConversationDto[]): Promise<void> {
    const { failed } = await this.onlineTracker.sync(conversations);
    const available = this.deps.im.isOnlineStatusSupported;
    if (failed || this.current.onlineStatusAvailable !== available) {
      this.publish(this.current.copyWith({ onlineStatusAvailable: available }));
    }
  }

  // ---- store listeners ----

  private handleConversationStoreChanged(): void {
    if (!this.isDisposed) this.scheduleProjection();
  }

  /**
   * Only the rows the store names take their newest message; no briefs are asked for. With
   * frames, the rows named within one frame are taken together before it.
   */
  private handleMessageStoreChanged(): void {
    if (this.isDisposed || this.current.conversations.length === 0) return;
    const changed = this.deps.messageStore.lastChangedConversationIds;
    if (changed.size === 0) return;
    if (this.frames) this.frames.addRows(changed);
    else this.applyLatestMessages(changed);
  }

  private applyLatestMessages(conversationIds: ReadonlySet<string>): void {
    const { messageStore, codecs } = this.deps;
    const rows = this.current.conversations.map((conversation) =>
      conversationIds.has(conversation.conversationId)
        ? applyCachedLastMessage(conversation, messageStore, codecs)
        : conversation,
    );
    this.applyConversationCollection(sortConversations(rows));
  }

  private handleOnlineStatusChanged(): void {
    if (this.isDisposed || this.current.conversations.length === 0) return;
    const available = this.deps.im.isOnlineStatusSupported;
    const rows = applyOnlineStatus(this.current.conversations, this.deps.onlineStatusStore);
    if (rows === this.current.conversations && available === this.current.onlineStatusAvailable) {
      return;
    }
    this.publish(this.current.copyWith({ conversations: rows, onlineStatusAvailable: available }));
  }

  private handleUnreadCountChanged(): void {
    if (!this.isDisposed)
      this.publish(this.current.copyWith({ totalUnreadCount: this.unreadTotal() }));
  }

  // ---- helpers ----

  private applyConversationCollection(conversations: readonly ConversationDto[]): void {
    this.publish(
      this.current.copyWith({
        status: conversations.length > 0 ? 'ready' : 'empty',
        conversations,
        clearErrorMessage: true,
      }),
    );
  }

  /**
   * A failed load keeps the failure's text. `runService` has logged a back-end failure
   * already, whose own message is kept; anything else is logged here as `event`.
   */
  private loadFailed(
    error: unknown,
    event: string,
    changes: { status?: 'error'; loadingMore: boolean },
  ): void {
    let errorMessage: string;
    if (error instanceof BizException || error instanceof NetworkException) {
      errorMessage = error.message;
    } else {
      errorMessage = textOf(error);
      this.deps.logger.log('error', event, { message: errorMessage });
    }
    this.publish(this.current.copyWith({ ...changes, errorMessage }));
  }

  private unreadTotal(): number {
    return this.deps.unreadCountStore.totalUnreadCount;
  }

  private publish(next: ConversationState): void {
    if (this.isDisposed) return;
    this.current = next;
    // A burst of store changes publishes per change; the page needs only the last state.
    if (this.frames) this.frames.notifyAtFrame();
    else this.notifyListeners();
  }
}
