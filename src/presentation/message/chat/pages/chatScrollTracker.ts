import { Easing } from 'react-native';

import type { ChatState } from '../controllers/chatState';
import type {
  ChatPositionModel,
  ChatTimelineScroller,
  HistoryMessagePosition,
} from './chatPageModels';

/** Within this distance of the newest message the reader is at the bottom. */
const BOTTOM_DISTANCE = 48;
/** Within this distance of the oldest message the next history page is asked for. */
const LOAD_MORE_DISTANCE = 120;
const FOLLOW_DURATION_MS = 200;
const followCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The list as the tracker scrolls it. */
export interface ChatListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
  /** Where the list is now, also just after it moved itself to keep its rows in place. */
  currentOffset(): number;
}

/** The list's offset from its top (the oldest message), its content and its viewport. */
export interface ChatScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** Older history as the page asks for it. */
export interface ChatHistorySource {
  /** Ready, not already paging back, and more history known to exist. */
  canLoadMore(): boolean;
  loadMore(): void;
}

export interface AnimationFrames {
  request(work: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserFrames: AnimationFrames = {
  request: (work) => requestAnimationFrame(work),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/** How far the list is from the newest message, which sits at its end. */
export function newestDistance({
  offset,
  contentHeight,
  viewportHeight,
}: ChatScrollMetrics): number {
  return Math.max(0, Math.max(0, contentHeight - viewportHeight) - offset);
}

/** Where a reader at `distance` from the newest message is; beyond two viewports they read history. */
export function positionAt(distance: number, viewportHeight: number): HistoryMessagePosition {
  if (distance <= BOTTOM_DISTANCE) return 'bottom';
  if (distance <= 2 * viewportHeight) return 'inTwoScreen';
  return 'notShowLatest';
}

/** The id of the newest visible message; none for an empty chat. */
export function newestMessageId(state: ChatState): string | null {
  return state.messages.at(-1)?.messageId ?? null;
}

/**
 * The timeline's scroll position: where the reader is relative to the newest message, one
 * history page each time the reader reaches the oldest end, and the follow of the newest
 * message. The list renders oldest first from the bottom and keeps its visible rows in place
 * when older ones are put above them, so nothing here jumps after a page.
 */
export class ChatScrollTracker implements ChatTimelineScroller {
  private list: ChatListHandle | null = null;
  private metrics: ChatScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  /**
   * A page was asked for since the reader last came within reach of the oldest end. It starts
   * set: a list that opens near its top (a few cached messages while the first page loads) is
   * no arrival, and the page asked for then would find no history to page back from.
   */
  private pagedThisArrival = true;
  private animation: unknown = null;

  constructor(
    private readonly deps: {
      readonly position: ChatPositionModel;
      /** None without a peer. */
      readonly history: ChatHistorySource | null;
      readonly frames?: AnimationFrames;
      readonly now?: () => number;
    },
  ) {}

  attach(list: ChatListHandle | null): void {
    if (list === null) this.stopAnimation();
    this.list = list;
  }

  isAttached(): boolean {
    return this.list !== null;
  }

  /** At every change of the list's offset, also the ones the page makes itself. */
  onScroll(metrics: ChatScrollMetrics): void {
    if (!this.list) return;
    this.metrics = metrics;
    this.deps.position.value = positionAt(newestDistance(metrics), metrics.viewportHeight);
    if (metrics.offset > LOAD_MORE_DISTANCE) {
      this.pagedThisArrival = false;
      return;
    }
    const history = this.deps.history;
    if (this.pagedThisArrival || !history?.canLoadMore()) return;
    this.pagedThisArrival = true;
    history.loadMore();
  }

  onContentHeight(contentHeight: number): void {
    this.metrics = { ...this.metrics, contentHeight };
  }

  onViewportHeight(viewportHeight: number): void {
    this.metrics = { ...this.metrics, viewportHeight };
  }

  /**
   * 200 ms on the standard ease curve to the end of the list, which may grow meanwhile. The
   * last frame goes to the end itself, whatever the sizes reported so far.
   */
  scrollToNewest(): void {
    const first = this.list;
    if (!first) return;
    this.stopAnimation();
    const frames = this.deps.frames ?? browserFrames;
    const now = this.deps.now ?? Date.now;
    const from = first.currentOffset();
    const start = now();
    const step = () => {
      const list = this.list;
      if (!list) return;
      const t = Math.min(1, (now() - start) / FOLLOW_DURATION_MS);
      if (t >= 1) {
        this.animation = null;
        list.scrollToEnd({ animated: false });
        return;
      }
      // The newest message is never above the reader: sizes not yet reported hold it still,
      // and so does the list moving down by itself to keep its rows in place meanwhile.
      const end = Math.max(from, this.metrics.contentHeight - this.metrics.viewportHeight);
      const offset = Math.max(list.currentOffset(), from + (end - from) * followCurve(t));
      list.scrollToOffset({ offset, animated: false });
      this.animation = frames.request(step);
    };
    this.animation = frames.request(step);
  }

  dispose(): void {
    this.attach(null);
  }

  private stopAnimation(): void {
    if (this.animation !== null) (this.deps.frames ?? browserFrames).cancel(this.animation);
    this.animation = null;
  }
}
