import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type Ref,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { useMounted } from '@/presentation/components/useMounted';

import {
  applyDragUpdate,
  decideRelease,
  neighbourLook,
  neighbourShown,
  SPRING_BACK_CURVE,
  SPRING_BACK_MS,
  SWIPE_NEXT,
  SWIPE_OUT_CURVE,
  SWIPE_OUT_MS,
  SWIPE_PREVIOUS,
  swipeOutTarget,
  topCardLook,
  type SwipeDirection,
} from '../logic/swipeDeckMotion';
import type { RecommendationCardVo } from '../vo/recommendationCardVo';
import { RecommendationCard } from './RecommendationCard';

export interface RecommendationSwipeDeckHandle {
  /**
   * Sends the top card off that way, as a swipe does; answers false without doing anything
   * while an animation runs or when no card lies that way.
   */
  animateSwipeOut(direction: SwipeDirection): boolean;
}

export interface RecommendationSwipeDeckProps {
  cards: readonly RecommendationCardVo[];
  /** Inside the list. */
  currentIndex: number;
  /** A swipe-out has ended: the deck is to move that way now. */
  onSwipeCompleted: (direction: SwipeDirection) => void;
  /** A tap on the top card or on the visible neighbour. */
  onOpenCard: (userId: number) => void;
  ref?: Ref<RecommendationSwipeDeckHandle>;
}

/** A layer's place: the card on top, or the neighbour that way (the same codes as a swipe). */
type LayerRole = 0 | SwipeDirection;
const TOP: LayerRole = 0;

const ROLE_NAMES: Record<LayerRole, string> = { 0: 'top', 1: 'next', [-1]: 'prev' };

const SWIPE_OUT_EASING = Easing.bezier(...SWIPE_OUT_CURVE);
const SPRING_BACK_EASING = Easing.bezier(...SPRING_BACK_CURVE);

interface DeckMotion {
  readonly dx: SharedValue<number>;
  readonly dy: SharedValue<number>;
  readonly hasPrev: SharedValue<boolean>;
  readonly hasNext: SharedValue<boolean>;
  /** Closed from the start of a swipe-out or spring-back until its completion has run. */
  readonly animating: SharedValue<boolean>;
}

/** What a released card does: fly off one way, or come back to rest. */
interface DeckRelease {
  readonly swipeOut: (direction: SwipeDirection) => void;
  readonly springBack: () => void;
}

/**
 * The top card follows the finger and the neighbour beneath grows into place; up goes to
 * the next card, down to the previous one. The offset, the two sides and the gate are shared
 * values, so drags and animation frames draw on the UI thread and render nothing here; React
 * renders again only when the deck moves. The move happens when a swipe-out completes: the
 * neighbour that had grown into place is then drawn as the top card at rest. Layers are keyed
 * by user, so that card keeps its view (and its loaded cover) as it changes places.
 */
export function RecommendationSwipeDeck({
  cards,
  currentIndex,
  onSwipeCompleted,
  onOpenCard,
  ref,
}: RecommendationSwipeDeckProps) {
  const { width, height } = useWindowDimensions();
  const layoutScale = useAdaptiveLayoutSpec().scale;
  const prevExists = currentIndex >= 1;
  const nextExists = currentIndex + 1 < cards.length;

  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const hasPrev = useSharedValue(prevExists);
  const hasNext = useSharedValue(nextExists);
  const animating = useSharedValue(false);
  const motion: DeckMotion = useMemo(
    () => ({ dx, dy, hasPrev, hasNext, animating }),
    [dx, dy, hasPrev, hasNext, animating],
  );

  useLayoutEffect(() => {
    hasPrev.set(prevExists);
    hasNext.set(nextExists);
  }, [hasPrev, hasNext, prevExists, nextExists]);

  const mounted = useMounted();
  const handlers = useRef({ onSwipeCompleted, onOpenCard });
  useEffect(() => {
    handlers.current = { onSwipeCompleted, onOpenCard };
  });

  const { swipeOut, springBack } = useMemo(() => {
    // Back on the JS thread: the move, the open gate and the offset at rest, in one step.
    const finishSwipe = (direction: SwipeDirection) => {
      if (!mounted.current) return;
      handlers.current.onSwipeCompleted(direction);
      dx.set(0);
      dy.set(0);
      animating.set(false);
    };
    const out = (direction: SwipeDirection) => {
      'worklet';
      animating.set(true);
      const target = swipeOutTarget(dx.get(), direction, width, height);
      const timing = { duration: SWIPE_OUT_MS, easing: SWIPE_OUT_EASING };
      dx.set(withTiming(target.dx, timing));
      dy.set(
        withTiming(target.dy, timing, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(finishSwipe, direction);
        }),
      );
    };
    const back = () => {
      'worklet';
      animating.set(true);
      const timing = { duration: SPRING_BACK_MS, easing: SPRING_BACK_EASING };
      dx.set(withTiming(0, timing));
      dy.set(
        withTiming(0, timing, (finished) => {
          'worklet';
          if (!finished) return;
          dx.set(0);
          dy.set(0);
          animating.set(false);
        }),
      );
    };
    return { swipeOut: out, springBack: back };
  }, [dx, dy, animating, width, height, mounted]);
  const release: DeckRelease = useMemo(() => ({ swipeOut, springBack }), [swipeOut, springBack]);
  const openCard = useCallback((userId: number) => handlers.current.onOpenCard(userId), []);

  useImperativeHandle(
    ref,
    () => ({
      animateSwipeOut(direction) {
        if (animating.get()) return false;
        if (!(direction === SWIPE_NEXT ? nextExists : prevExists)) return false;
        swipeOut(direction);
        return true;
      },
    }),
    [animating, swipeOut, nextExists, prevExists],
  );

  const layers: { card: RecommendationCardVo; role: LayerRole }[] = [];
  const prevCard = cards[currentIndex - 1];
  const nextCard = cards[currentIndex + 1];
  const topCard = cards[currentIndex];
  // Beneath first: the previous card, then the next one, which covers it at rest.
  if (prevCard) layers.push({ card: prevCard, role: SWIPE_PREVIOUS });
  if (nextCard) layers.push({ card: nextCard, role: SWIPE_NEXT });
  if (topCard) layers.push({ card: topCard, role: TOP });
  const userKeys = layers.map((layer) => String(layer.card.userId));
  const keysRepeat = new Set(userKeys).size !== userKeys.length;

  return (
    <View style={styles.deck} testID="recommendation.deck">
      {layers.map(({ card, role }, i) => (
        <DeckLayer
          key={keysRepeat ? `${userKeys[i]}:${role}` : userKeys[i]}
          card={card}
          role={role}
          motion={motion}
          width={width}
          height={height}
          layoutScale={layoutScale}
          release={release}
          onTap={openCard}
        />
      ))}
    </View>
  );
}

function DeckLayer({
  card,
  role,
  motion,
  width,
  height,
  layoutScale,
  release,
  onTap,
}: {
  card: RecommendationCardVo;
  role: LayerRole;
  motion: DeckMotion;
  width: number;
  height: number;
  layoutScale: number;
  release: DeckRelease;
  onTap: (userId: number) => void;
}) {
  const { dx, dy, hasPrev, hasNext, animating } = motion;
  // The place is a shared value too: when the deck moves, the new places and the offset at
  // rest reach the UI thread together, so no frame draws a card in its old place.
  const place = useSharedValue<LayerRole>(role);
  useLayoutEffect(() => {
    place.set(role);
  }, [place, role]);

  const look = useAnimatedStyle(() => {
    if (place.get() === TOP) {
      const top = topCardLook({ dx: dx.get(), dy: dy.get() }, width, height);
      return {
        opacity: 1,
        transform: [
          { translateX: top.translateX },
          { translateY: top.translateY },
          { rotate: `${top.rotate}rad` },
        ],
      };
    }
    const shown = neighbourShown(dy.get(), hasPrev.get(), hasNext.get()) === place.get();
    const neighbour = neighbourLook(shown ? dy.get() : 0, height, layoutScale);
    return {
      opacity: shown ? neighbour.opacity : 0,
      transform: [{ translateY: neighbour.translateY }, { scale: neighbour.scale }],
    };
  }, [width, height, layoutScale]);

  // Set once a pan has taken the touch: the release after a drag is no tap. The card's own
  // press is the tap, so a button inside it (the distance prompt) takes its touches first.
  const dragged = useSharedValue(false);
  const userId = card.userId;
  const pan = useMemo(() => {
    const { swipeOut, springBack } = release;
    return (
      Gesture.Pan()
        .enabled(role !== SWIPE_PREVIOUS)
        .onBegin(() => {
          'worklet';
          dragged.set(false);
        })
        .onStart(() => {
          'worklet';
          dragged.set(true);
        })
        // Only the top card follows the finger; a drag on the neighbour's edge moves nothing.
        .onChange((event) => {
          'worklet';
          if (place.get() !== TOP || animating.get()) return;
          const current = { dx: dx.get(), dy: dy.get() };
          const next = applyDragUpdate(
            current,
            event.changeX,
            event.changeY,
            hasPrev.get(),
            hasNext.get(),
            width,
          );
          if (next === current) return;
          dx.set(next.dx);
          dy.set(next.dy);
        })
        .onEnd((event) => {
          'worklet';
          if (place.get() !== TOP || animating.get()) return;
          const direction = decideRelease(
            { dx: dx.get(), dy: dy.get() },
            event.velocityY,
            hasPrev.get(),
            hasNext.get(),
            height,
          );
          if (direction === null) springBack();
          else swipeOut(direction);
        })
        .withTestId(`recommendation.deck.pan.${userId}`)
    );
  }, [release, role, userId, dragged, place, dx, dy, hasPrev, hasNext, animating, width, height]);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { pointerEvents: role === SWIPE_PREVIOUS ? 'none' : 'auto' },
          look,
        ]}
        testID={`recommendation.deck.${ROLE_NAMES[role]}`}
      >
        <RecommendationCard
          card={card}
          badgeAnimation={role === TOP}
          matchChipShown
          // The previous card shows only while the top card is pulled down.
          onTap={
            role === SWIPE_PREVIOUS
              ? undefined
              : () => {
                  if (!dragged.get()) onTap(userId);
                }
          }
          testID={`recommendation.card.${userId}`}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
});
