/*
 * Pins down the numbers of the swipe gesture, from the drag through the release to the looks of
 * the cards. Offsets are in pixels with a negative `dy` pointing up, and most are written as
 * shares of the screen size. A release gives 1 for the next card, -1 for the previous one and null
 * for springing back.
 */
import {
  applyDragUpdate,
  decideRelease,
  neighbourLook,
  swipeOutTarget,
  topCardLook,
} from './swipeDeckMotion';

const H = 844;
const W = 390;

describe('decideRelease', () => {
  // After the name come `dx`, `dy`, the vertical velocity, `hasPrev` and `hasNext`, then the
  // decision. In the second row the distance is the hypotenuse of 0.08 H and 0.07 H, about 0.106
  // H. A flick needs both speed and length: 800 px/s fails after 0.02 H, and 700 px/s fails after
  // 0.04 H.
  it.each([
    ['−0.07H straight up: below the middle step', 0, -0.07 * H, 0, true, true, null],
    [
      '−0.07H with dx 0.08H: the distance reaches the middle step',
      0.08 * H,
      -0.07 * H,
      0,
      true,
      true,
      1,
    ],
    ['a full step up', 0, -0.12 * H, 0, true, true, 1],
    ['a full step down', 0, 0.12 * H, 0, true, true, -1],
    ['800 px/s up after 0.02H: too short to be a flick', 0, -0.02 * H, -800, true, true, null],
    ['800 px/s up after 0.04H', 0, -0.04 * H, -800, true, true, 1],
    ['700 px/s up after 0.04H: too slow', 0, -0.04 * H, -700, true, true, null],
    ['a flick down towards the previous card', 0, 0.04 * H, 900, true, true, -1],
    ['a full step up on the last card', 0, -0.12 * H, 0, true, false, null],
    ['a full step down on the first card', 0, 0.12 * H, 0, false, true, null],
  ])('%s', (_name, dx, dy, velocityY, hasPrev, hasNext, expected) => {
    expect(decideRelease({ dx, dy }, velocityY, hasPrev, hasNext, H)).toBe(expected);
  });

  // A wide screen, where 0.28 W reaches 0.16 H: d ≥ 0.16 H with |dy| under the small step.
  it.each([
    ['heading down', 300, -1],
    ['heading up', -300, 1],
    ['at rest, which counts as up', 0, 1],
  ])('follows the release velocity %s after a sideways drag', (_name, velocityY, expected) => {
    // `dy` points up in each row, yet a downward velocity gives -1, so here the velocity chooses
    // the direction and not the offset.
    const offset = { dx: 0.28 * 1000, dy: -0.05 * H };
    expect(decideRelease(offset, velocityY, true, true, H)).toBe(expected);
  });

  // The velocity heads for the previous card, which is absent; the next card is not taken in its
  // place.
  it('springs back from a sideways drag when no card lies the way it heads', () => {
    expect(decideRelease({ dx: 280, dy: -0.05 * H }, 300, false, true, H)).toBeNull();
  });
});

describe('applyDragUpdate', () => {
  it('moves 300 px sideways on a 390 px screen by 109.2 px at most', () => {
    let offset = { dx: 0, dy: 0 };
    // Sideways movement counts at 38%, so ten steps of 30 px would add up to 114 px; the limit of
    // 0.28 W holds them at 109.2. Vertical movement counts in full.
    for (let i = 0; i < 10; i++) offset = applyDragUpdate(offset, 30, -1, true, true, W);
    expect(offset.dx).toBeCloseTo(109.2, 6);
    expect(offset.dy).toBe(-10);
    expect(applyDragUpdate({ dx: 0, dy: 0 }, 100, 0, true, true, W).dx).toBeCloseTo(38, 6);
  });

  it.each([
    ['up on the last card', -5, true, false],
    ['down on the first card', 5, false, true],
    ['either way on the only card', -5, false, false],
  ])('keeps the card at rest when pulled %s', (_name, deltaY, hasPrev, hasNext) => {
    // From rest the very same object comes back, hence `toBe`. A card already pulled the blocked
    // way returns to rest on both axes, and its 12 px sideways are dropped too.
    const rest = { dx: 0, dy: 0 };
    expect(applyDragUpdate(rest, 20, deltaY, hasPrev, hasNext, W)).toBe(rest);
    expect(applyDragUpdate({ dx: 12, dy: 3 * deltaY }, 20, deltaY, hasPrev, hasNext, W)).toEqual(
      rest,
    );
  });

  it('lets a card pulled up come back down past rest only where a previous card exists', () => {
    expect(applyDragUpdate({ dx: 0, dy: -4 }, 0, 10, true, true, W)).toEqual({ dx: 0, dy: 6 });
    expect(applyDragUpdate({ dx: 0, dy: -4 }, 0, 10, false, true, W)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('the looks', () => {
  // The look depends on how far `dy` is from 0, whichever way. Half of 0.12 H gives the midpoints,
  // such as opacity 0.93 between 0.86 and 1, and beyond 0.12 H the look stays at its full value.
  it.each([
    [0, { opacity: 0.86, scale: 0.965, translateY: 16 }],
    [-0.06 * H, { opacity: 0.93, scale: 0.9825, translateY: 8 }],
    [0.12 * H, { opacity: 1, scale: 1, translateY: 0 }],
    [-0.5 * H, { opacity: 1, scale: 1, translateY: 0 }],
  ])('puts the neighbour at dy %p', (dy, look) => {
    const got = neighbourLook(dy, H, 1);
    expect(got.opacity).toBeCloseTo(look.opacity, 6);
    expect(got.scale).toBeCloseTo(look.scale, 6);
    expect(got.translateY).toBeCloseTo(look.translateY, 6);
  });

  it('turns the top card by the share of the screen it has moved', () => {
    // Both offsets are a tenth of the screen: 39 of 390 adds 0.008 to the turn, and 84.4 of 844
    // upwards takes off 0.002.
    const look = topCardLook({ dx: 39, dy: -84.4 }, W, H);
    expect(look.rotate).toBeCloseTo(0.008 - 0.002, 9);
    expect([look.translateX, look.translateY]).toEqual([39, -84.4]);
  });

  // The sideways target is 1.45 times `dx`, so 50 gives 72.5, but 100 would give 145 and is held
  // at 0.35 W, which is 136.5. Direction 1 leaves upwards and -1 downwards.
  it.each([
    [100, 1, { dx: 136.5, dy: -0.82 * H }],
    [50, 1, { dx: 72.5, dy: -0.82 * H }],
    [-100, -1, { dx: -136.5, dy: 0.82 * H }],
  ])('sends a card from dx %p in direction %p out to %p', (dx, direction, target) => {
    const got = swipeOutTarget(dx, direction as 1 | -1, W, H);
    expect(got.dx).toBeCloseTo(target.dx, 6);
    expect(got.dy).toBeCloseTo(target.dy, 6);
  });
});
