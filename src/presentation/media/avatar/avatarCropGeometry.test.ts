/*
 * Checks the avatar crop arithmetic with plain numbers, so nothing is rendered. The crop table
 * feeds picture, scale and pan through the clamps to a rectangle in picture pixels. The other
 * groups pin the zoom range and the two refusals, by file bytes and by pixel count, at the exact
 * limit and one step past it.
 */
import {
  clampZoom,
  cropRectangle,
  exceedsPixelLimit,
  isAvatarFileTooLarge,
  readPictureSize,
  scrollZoom,
} from './avatarCropGeometry';
import { pngHeaderOnly } from '@/testing/pngHeaderFixture';

describe('cropRectangle', () => {
  const wide = { width: 4000, height: 3000 };
  const tall = { width: 3000, height: 4000 };
  // A pan far past what any picture here allows, so the clamp decides the result. For the wide
  // picture at scale 1 a point is 10 pixels and the pan stops at (4000 × 0.1 − 300) / 2 = 50
  // points, which gives left = 2000 − 500 − 1500 = 0.
  const far = 1e6;
  // Frame of 300 points: at scale 1 a point is 10 picture pixels of the shorter side.
  it.each([
    ['wide, centred', wide, 1, { x: 0, y: 0 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['wide, zoomed ×2', wide, 2, { x: 0, y: 0 }, { originX: 1250, originY: 750, width: 1500, height: 1500 }],
    ['wide, panned 20 points right', wide, 1, { x: 20, y: 0 }, { originX: 300, originY: 0, width: 3000, height: 3000 }],
    ['wide, pushed to the left edge', wide, 1, { x: far, y: 0 }, { originX: 0, originY: 0, width: 3000, height: 3000 }],
    ['wide, pushed to the right edge', wide, 1, { x: -far, y: 0 }, { originX: 1000, originY: 0, width: 3000, height: 3000 }],
    ['wide ×2, pushed to the top edge', wide, 2, { x: 0, y: far }, { originX: 1250, originY: 0, width: 1500, height: 1500 }],
    ['wide ×2, pushed to the bottom edge', wide, 2, { x: 0, y: -far }, { originX: 1250, originY: 1500, width: 1500, height: 1500 }],
    ['wide, no vertical room at scale 1', wide, 1, { x: 0, y: far }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['tall, centred', tall, 1, { x: 0, y: 0 }, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    ['tall ×6, bottom-right corner', tall, 6, { x: -far, y: -far }, { originX: 2500, originY: 3500, width: 500, height: 500 }],
    ['scale above 6 is held at 6', tall, 9, { x: 0, y: 0 }, { originX: 1250, originY: 1750, width: 500, height: 500 }],
  ])('%s', (_name, picture, scale, offset, expected) => {
    expect(cropRectangle(picture, 300, scale, offset)).toEqual(expected);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.2, 3.2],
    [6, 6],
    [7, 6],
  ])('holds %p at %p', (scale, held) => expect(clampZoom(scale)).toBe(held));

  it('steps 0.05 per scroll notch and stops at 1 and 6', () => {
    expect(scrollZoom(2, -120)).toBeCloseTo(2.05);
    expect(scrollZoom(2, 120)).toBeCloseTo(1.95);
    // 1.02 − 0.05 would be 0.97, so the clamp answers with exactly 1 and toBe can be used.
    expect(scrollZoom(1.02, 120)).toBe(1);
    expect(scrollZoom(5.98, -120)).toBe(6);
    // A zero delta is neither direction and must leave the scale as it was.
    expect(scrollZoom(2, 0)).toBe(2);
  });
});

describe('limits', () => {
  it('takes 26214400 bytes and refuses one more', () => {
    expect(isAvatarFileTooLarge(26_214_400)).toBe(false);
    expect(isAvatarFileTooLarge(26_214_401)).toBe(true);
  });

  it('reads the size from a header with no pixel data and holds 40 MP exactly', () => {
    const exact = readPictureSize(pngHeaderOnly(8000, 5000));
    expect(exact).toEqual({ width: 8000, height: 5000 });
    expect(exceedsPixelLimit(exact)).toBe(false);
    // 8001 × 5000 is 40,005,000, the first width over the limit at this height.
    expect(exceedsPixelLimit(readPictureSize(pngHeaderOnly(8001, 5000)))).toBe(true);
  });

  it('throws for bytes that are no picture', () => {
    expect(() => readPictureSize(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))).toThrow();
  });
});
