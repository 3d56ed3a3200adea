// The swipe deck's arithmetic: pure functions of the offset, the release velocity and the
// screen, marked as worklets so the pan gesture and the animated styles run them on the UI
// thread, and plain functions everywhere else (tests, the skip button).

/** The top card's displacement in logical pixels. */
export interface DragOffset {
  readonly dx: number;
  readonly dy: number;
}

/** +1: the card goes up, to the next card; −1: down, back to the previous one. */
export type SwipeDirection = 1 | -1;

export const SWIPE_NEXT: SwipeDirection = 1;
export const SWIPE_PREVIOUS: SwipeDirection = -1;

export const SWIPE_OUT_MS = 220;
export const SPRING_BACK_MS = 180;
/** Ease-out, for the card leaving. */
export const SWIPE_OUT_CURVE = [0, 0, 0.58, 1] as const;
/** Ease-out cubic, for the card coming back. */
export const SPRING_BACK_CURVE = [0.215, 0.61, 0.355, 1] as const;

/** Vertical release speed, logical pixels per second, that counts as a flick. */
export const FLING_SPEED = 720;

// Shares of the screen height.
const SMALL_STEP = 0.06;
const MIDDLE_STEP = 0.1;
const FULL_STEP = 0.12;
const DIAGONAL_STEP = 0.16;
const FLING_MINIMUM = 0.03;
// Shares of the screen width.
const SIDEWAYS_LIMIT = 0.28;
const SIDEWAYS_OUT_LIMIT = 0.35;
const SIDEWAYS_DAMPING = 0.38;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/**
 * One pan update. Towards a side without a card the offset goes back to zero (the same
 * object when it already is zero); otherwise sideways movement is damped and bounded and
 * vertical movement follows the finger.
 */
export function applyDragUpdate(
  offset: DragOffset,
  deltaX: number,
  deltaY: number,
  hasPrev: boolean,
  hasNext: boolean,
  width: number,
): DragOffset {
  'worklet';
  const dy = offset.dy + deltaY;
  if ((dy < 0 && !hasNext) || (dy > 0 && !hasPrev)) {
    return offset.dx === 0 && offset.dy === 0 ? offset : { dx: 0, dy: 0 };
  }
  const limit = SIDEWAYS_LIMIT * width;
  return { dx: clamp(offset.dx + SIDEWAYS_DAMPING * deltaX, -limit, limit), dy };
}

/** Where a released card goes: a direction to swipe out, or null to spring back. */
export function decideRelease(
  offset: DragOffset,
  velocityY: number,
  hasPrev: boolean,
  hasNext: boolean,
  height: number,
): SwipeDirection | null {
  'worklet';
  const { dx, dy } = offset;
  const rise = Math.abs(dy);
  const small = SMALL_STEP * height;
  // A short drag goes where the finger was heading when it let go.
  const direction: SwipeDirection =
    rise >= small
      ? dy <= 0
        ? SWIPE_NEXT
        : SWIPE_PREVIOUS
      : velocityY <= 0
        ? SWIPE_NEXT
        : SWIPE_PREVIOUS;
  const allowed = direction === SWIPE_NEXT ? hasNext : hasPrev;
  const distance = Math.sqrt(dx * dx + dy * dy);
  const farEnough =
    rise >= FULL_STEP * height || (rise >= small && distance >= MIDDLE_STEP * height);
  const fling = Math.abs(velocityY) >= FLING_SPEED && rise >= FLING_MINIMUM * height;
  return allowed && (farEnough || distance >= DIAGONAL_STEP * height || fling) ? direction : null;
}

/** Where the top card flies to: a little further sideways, and most of a screen up or down. */
export function swipeOutTarget(
  dx: number,
  direction: SwipeDirection,
  width: number,
  height: number,
): DragOffset {
  'worklet';
  const limit = SIDEWAYS_OUT_LIMIT * width;
  return { dx: clamp(1.45 * dx, -limit, limit), dy: -direction * 0.82 * height };
}

/** Which neighbour shows beneath the top card: the next one unless the card is pulled down. */
export function neighbourShown(
  dy: number,
  hasPrev: boolean,
  hasNext: boolean,
): SwipeDirection | null {
  'worklet';
  if (dy <= 0) return hasNext ? SWIPE_NEXT : null;
  return hasPrev ? SWIPE_PREVIOUS : null;
}

export interface NeighbourLook {
  readonly opacity: number;
  readonly scale: number;
  readonly translateY: number;
}

/**
 * The neighbour beneath: 16 × s lower, slightly smaller and dimmer at rest, in its full
 * place once the top card has travelled a full step.
 */
export function neighbourLook(dy: number, height: number, layoutScale: number): NeighbourLook {
  'worklet';
  const p = clamp(Math.abs(dy) / (FULL_STEP * height), 0, 1);
  return {
    opacity: 0.86 + 0.14 * p,
    scale: 0.965 + 0.035 * p,
    translateY: 16 * layoutScale * (1 - p),
  };
}

export interface TopCardLook {
  /** Radians, about the card's centre, before the shift. */
  readonly rotate: number;
  readonly translateX: number;
  readonly translateY: number;
}

/** The top card turns a little with the offset, then follows it. */
export function topCardLook(offset: DragOffset, width: number, height: number): TopCardLook {
  'worklet';
  return {
    rotate: (0.08 * offset.dx) / width + (0.02 * offset.dy) / height,
    translateX: offset.dx,
    translateY: offset.dy,
  };
}
