/*
 * Tests how the scroll tracker classifies the reader's position, when it asks for older history
 * and how it animates to the newest message. The rig replaces the list, the history source, the
 * frames and the clock with plain arrays and variables. A case reports scroll positions, moves the
 * list or the time by hand, then compares the recorded scrolls and loads.
 */
import { ChatPositionModel } from './chatPageModels';
import { ChatScrollTracker, positionAt, type ChatScrollMetrics } from './chatScrollTracker';

const VIEWPORT = 600;
const CONTENT = 10_000;
/**
 * The offset at the very bottom, 9400: the content height less one viewport.
 */
const NEWEST = CONTENT - VIEWPORT;

/** A tracker over a recorded list, its history source and frames run by hand. */
function trackerRig({ canLoadMore = () => true }: { canLoadMore?: () => boolean } = {}) {
  const position = new ChatPositionModel();
  const scrolls: number[] = [];
  const loads: number[] = [];
  let frames: (() => void)[] = [];
  let now = 0;
  const tracker = new ChatScrollTracker({
    position,
    history: { canLoadMore, loadMore: () => loads.push(loads.length + 1) },
    frames: {
      request: (work) => frames.push(work),
      // Drops every queued frame whatever the handle, which is enough for a single tracker.
      cancel: () => (frames = []),
    },
    now: () => now,
  });
  // Where the list really is. It is kept apart from the offsets reported through `onScroll`, so a
  // case can let the two disagree.
  let offset = 0;
  tracker.attach({
    scrollToOffset: ({ offset: to }) => scrolls.push(to),
    // Infinity marks a jump to the end, so it can't be mistaken for a computed offset.
    scrollToEnd: () => scrolls.push(Number.POSITIVE_INFINITY),
    currentOffset: () => offset,
  });
  // Turns a distance from the newest message into list metrics: `at(1300)` gives offset 10000 -
  // 600 - 1300 = 8100.
  const at = (distanceFromNewest: number, contentHeight = CONTENT): ChatScrollMetrics => ({
    offset: contentHeight - VIEWPORT - distanceFromNewest,
    contentHeight,
    viewportHeight: VIEWPORT,
  });
  const scrollTo = (to: number) =>
    tracker.onScroll({ offset: to, contentHeight: CONTENT, viewportHeight: VIEWPORT });
  /** The list moved by itself, without a notification. */
  const movedTo = (to: number) => (offset = to);
  /** Runs the frames due `ms` later. */
  const frameAfter = (ms: number) => {
    now += ms;
    // The queue is emptied before the work runs, so a frame requested by that work waits for the
    // next call, as it would on a device.
    const due = frames;
    frames = [];
    for (const work of due) work();
  };
  return { tracker, position, scrolls, loads, at, scrollTo, movedTo, frameAfter };
}

describe('the reader’s position', () => {
  // Both limits are inclusive: 48 px is still the bottom, and exactly two viewports (1200 px) is
  // still 'inTwoScreen'.
  it.each([
    [0, 'bottom'],
    [48, 'bottom'],
    [49, 'inTwoScreen'],
    [2 * VIEWPORT - 1, 'inTwoScreen'],
    [2 * VIEWPORT, 'inTwoScreen'],
    [2 * VIEWPORT + 1, 'notShowLatest'],
  ] as const)('%d px from the newest message is %s', (distance, expected) => {
    expect(positionAt(distance, VIEWPORT)).toBe(expected);
    const { tracker, position, at } = trackerRig();
    tracker.onScroll(at(distance));
    expect(position.value).toBe(expected);
  });

  it('stays notShowLatest at every notification beyond two viewports', () => {
    const { tracker, position, at } = trackerRig();
    const seen: string[] = [];
    for (const distance of [1300, 1301, 1400, 1500]) {
      tracker.onScroll(at(distance));
      seen.push(position.value);
    }
    expect(seen).toEqual(['notShowLatest', 'notShowLatest', 'notShowLatest', 'notShowLatest']);
  });

  it('ignores notifications while no list is attached', () => {
    const { tracker, position, at, loads } = trackerRig();
    tracker.attach(null);
    // Offset 0 is both far from the newest message and at the oldest end, so an attached list
    // could have changed the position here.
    tracker.onScroll(at(NEWEST));
    expect([position.value, loads]).toEqual(['bottom', []]);
  });
});

describe('older history', () => {
  it('asks for one page per arrival within 120 px of the oldest end', () => {
    const { scrollTo, loads, scrolls } = trackerRig();
    scrollTo(121);
    expect(loads).toEqual([]);
    scrollTo(120);
    // The page came in above: the reader is still near the top, and nothing jumps.
    scrollTo(60);
    scrollTo(0);
    expect(loads).toEqual([1]);
    // Leaving the 120 px zone arms the tracker again; until then 60 and 0 belong to the arrival at
    // 120.
    scrollTo(800);
    scrollTo(100);
    expect(loads).toEqual([1, 2]);
    expect(scrolls).toEqual([]);
  });

  it('takes a list that opens near its top for no arrival', () => {
    const { scrollTo, loads } = trackerRig();
    // The first report is already inside the zone, so nothing has been entered yet. Only the trip
    // out to 1767 and back counts.
    scrollTo(12);
    scrollTo(0);
    expect(loads).toEqual([]);
    scrollTo(1767);
    scrollTo(0);
    expect(loads).toEqual([1]);
  });

  it('counts an arrival only once a page can be asked for', () => {
    let ready = false;
    const { scrollTo, loads } = trackerRig({ canLoadMore: () => ready });
    scrollTo(500);
    // Entering the zone while no page can be asked for must not use up the arrival. The report at
    // 40 then asks for the page, and the one at 30 asks for no second one.
    scrollTo(50);
    expect(loads).toEqual([]);
    ready = true;
    scrollTo(40);
    scrollTo(30);
    expect(loads).toEqual([1]);
  });
});

describe('following the newest message', () => {
  it('scrolls to the end in 200 ms on the ease curve, from where the list really is', () => {
    const { tracker, scrolls, at, movedTo, frameAfter } = trackerRig();
    // The last report says offset 6400, while the list is then moved to 8400. The animation has to
    // start from the second value.
    tracker.onScroll(at(3000));
    const from = NEWEST - 1000;
    movedTo(from);
    tracker.scrollToNewest();
    // The first frame fixes the start time and scrolls to the start offset; progress is measured
    // from here.
    frameAfter(0);
    frameAfter(100);
    // Growth during the animation moves the target from 9400 to 9600, which is why the scroll at
    // 150 ms can pass the old end.
    tracker.onContentHeight(CONTENT + 200);
    frameAfter(50);
    frameAfter(50);
    expect(scrolls[0]).toBe(from);
    // Halfway in time the ease curve is well past halfway in distance.
    expect(scrolls[1]! - from).toBeGreaterThan(700);
    expect(scrolls[2]).toBeGreaterThan(NEWEST);
    expect(scrolls.slice(3)).toEqual([Number.POSITIVE_INFINITY]);
  });

  it('never moves up when the list moved down by itself meanwhile', () => {
    const { tracker, scrolls, at, movedTo, frameAfter } = trackerRig();
    // The reported content is just 700 px high, so its end is at offset 100, where the list also
    // stands.
    tracker.onScroll(at(0, 700));
    movedTo(100);
    tracker.scrollToNewest();
    frameAfter(0);
    // The list jumps to 9400 by itself. A quarter of the way in time, a plain interpolation from
    // 100 would still be far above that and pull the reader up.
    movedTo(NEWEST);
    tracker.onContentHeight(CONTENT);
    frameAfter(50);
    expect(scrolls).toEqual([100, NEWEST]);
  });

  it('never moves up while the new size is not yet reported', () => {
    const { tracker, scrolls, at, movedTo, frameAfter } = trackerRig();
    // The target known to the tracker stays at 100 while the list is really at 9400, so each step
    // must hold the current offset until the final jump to the end.
    tracker.onScroll(at(0, 700));
    movedTo(NEWEST);
    tracker.scrollToNewest();
    frameAfter(0);
    frameAfter(100);
    frameAfter(100);
    expect(scrolls).toEqual([NEWEST, NEWEST, Number.POSITIVE_INFINITY]);
  });

  it('stops when the list goes', () => {
    const { tracker, scrolls, frameAfter } = trackerRig();
    tracker.scrollToNewest();
    // The list goes while the first frame is still pending, so no scroll may be recorded
    // afterwards.
    tracker.attach(null);
    frameAfter(16);
    expect(scrolls).toEqual([]);
  });
});
