import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** Where the reader is relative to the newest message. */
export type HistoryMessagePosition = 'bottom' | 'inTwoScreen' | 'awayTwoScreen' | 'notShowLatest';

/**
 * The reader's position, read by the page and the input area before they scroll by themselves;
 * nothing re-renders on its changes.
 */
export class ChatPositionModel extends ChangeNotifier {
  private current: HistoryMessagePosition = 'bottom';

  get value(): HistoryMessagePosition {
    return this.current;
  }

  set value(next: HistoryMessagePosition) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Tells the input area to close the keyboard and every panel. */
export class ChatInputController extends ChangeNotifier {
  hideAllPanel(): void {
    this.notifyListeners();
  }
}

/** The part of the timeline list that the page and the input area scroll with. */
export interface ChatTimelineScroller {
  /** False until the list is on screen, and after it has gone. */
  isAttached(): boolean;
  /** Animates to the newest message in 200 ms. */
  scrollToNewest(): void;
}

/** How long a follow of the newest message waits, so the new row has been laid out. */
export const FOLLOW_NEWEST_DELAY_MS = 50;

/**
 * Follows the newest message unless the reader asked to stay in the history: after a short
 * wait, and only while `isMounted()` holds and the list is attached.
 */
export function followNewest(
  position: ChatPositionModel,
  scroller: ChatTimelineScroller,
  isMounted: () => boolean,
  schedule: (work: () => void, ms: number) => unknown = setTimeout,
): void {
  if (position.value === 'notShowLatest') return;
  schedule(() => {
    if (isMounted() && scroller.isAttached()) scroller.scrollToNewest();
  }, FOLLOW_NEWEST_DELAY_MS);
}
