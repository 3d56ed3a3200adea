import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

/** The box ends up 12 % of the way down the free height of the visible area. */
export const SCROLL_ALIGNMENT = 0.12;
export const SCROLL_MS = 280;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The scroll offset that shows a box (top and height in content coordinates) with the
 * gap above it at `alignment` × (visible height − box height), within the list's extent.
 */
export function alignedScrollOffset(
  box: { readonly top: number; readonly height: number },
  viewportHeight: number,
  contentHeight: number,
  alignment: number,
): number {
  const wanted = box.top - alignment * (viewportHeight - box.height);
  return Math.min(Math.max(0, contentHeight - viewportHeight), Math.max(0, wanted));
}

/**
 * One view anchor per field, made when the page is, and the list they sit in: scrolls the
 * list to a field's box when that box is laid out.
 */
export class FieldAnchors<K extends string = string> {
  private viewport: View | null = null;
  private scroll: ScrollView | null = null;
  private readonly nodes = new Map<K, View | null>();
  /** One callback ref per field, made once so that React keeps it between renders. */
  private readonly anchorRefs: ReadonlyMap<K, (node: View | null) => void>;
  private offset = 0;
  private contentHeight = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(keys: readonly K[]) {
    this.anchorRefs = new Map(keys.map((key) => [key, (node) => void this.nodes.set(key, node)]));
  }

  /** The callback ref of a field's box. */
  anchor(key: K): ((node: View | null) => void) | undefined {
    return this.anchorRefs.get(key);
  }

  /** The ref of the list's visible frame: a view around the scroll view. */
  readonly viewportRef = (node: View | null): void => {
    this.viewport = node;
  };

  readonly scrollRef = (node: ScrollView | null): void => {
    this.scroll = node;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  scrollTo(key: K): void {
    const box = this.nodes.get(key);
    const viewport = this.viewport;
    if (!box || !viewport) return;
    viewport.measureInWindow((_vx, viewportTop, _vw, viewportHeight) => {
      box.measureInWindow((_x, top, width, height) => {
        if (width === 0 && height === 0) return;
        const inContent = { top: this.offset + top - viewportTop, height };
        this.animateTo(
          alignedScrollOffset(inContent, viewportHeight, this.contentHeight, SCROLL_ALIGNMENT),
        );
      });
    });
  }

  dispose(): void {
    this.running?.stop();
  }

  // A scroll view animates only at its own pace, so the offset is driven frame by frame.
  private animateTo(target: number): void {
    this.running?.stop();
    const y = new Animated.Value(this.offset);
    y.addListener(({ value }) => this.scroll?.scrollTo({ y: value, animated: false }));
    const run = Animated.timing(y, {
      toValue: target,
      duration: SCROLL_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    this.running = run;
    run.start(() => {
      y.removeAllListeners();
      if (this.running === run) this.running = null;
    });
  }
}

/** The page's anchors, for as long as the page is shown. */
export function useFieldAnchors<K extends string>(keys: readonly K[]): FieldAnchors<K> {
  const [anchors] = useState(() => new FieldAnchors(keys));
  useEffect(() => () => anchors.dispose(), [anchors]);
  return anchors;
}
