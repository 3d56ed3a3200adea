import type { DecodedImage } from './decodedImage';
import { orientedSize, storedPixelOf } from './imageOrientation';

/** The model's input side, in pixels. */
export const FACE_MASK_INPUT_SIZE = 260;

/**
 * The model input for a decoded picture: upright by its EXIF orientation, resized to
 * 260 x 260 by nearest neighbour (target (x, y) takes upright (⌊x·w/260⌋, ⌊y·h/260⌋)),
 * RGB divided by 255, row by row.
 */
export function buildFaceMaskInput(
  image: DecodedImage,
  size: number = FACE_MASK_INPUT_SIZE,
): Float32Array {
  const { width: uw, height: uh } = orientedSize(image.width, image.height, image.orientation);
  const input = new Float32Array(size * size * 3);
  const { data, channels, width } = image;
  let at = 0;
  for (let y = 0; y < size; y++) {
    const oy = Math.floor((y * uh) / size);
    for (let x = 0; x < size; x++) {
      const ox = Math.floor((x * uw) / size);
      const [sx, sy] = storedPixelOf(ox, oy, image.width, image.height, image.orientation);
      const p = (sy * width + sx) * channels;
      input[at++] = data[p]! / 255;
      input[at++] = data[p + 1]! / 255;
      input[at++] = data[p + 2]! / 255;
    }
  }
  return input;
}
