import { imageSize } from 'image-size';

/** The largest avatar file taken (25 MiB) and the most pixels the crop page opens (40 MP). */
export const AVATAR_FILE_LIMIT_BYTES = 26_214_400;
export const AVATAR_PIXEL_LIMIT = 40_000_000;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;
/** Scale change of one scroll notch. */
export const SCROLL_ZOOM_STEP = 0.05;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface CropOffset {
  /** The picture's centre from the frame's centre, in screen points. */
  readonly x: number;
  readonly y: number;
}

export interface CropRectangle {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export function isAvatarFileTooLarge(size: number): boolean {
  return size > AVATAR_FILE_LIMIT_BYTES;
}

/**
 * Width and height from the file's header alone: a 40 MP check must not decode the very
 * picture it is there to refuse. Throws for bytes that are no known picture.
 */
export function readPictureSize(bytes: Uint8Array): PictureSize {
  const { width, height } = imageSize(bytes);
  if (!(width > 0 && height > 0)) throw new Error('picture without a size');
  return { width, height };
}

export function exceedsPixelLimit({ width, height }: PictureSize): boolean {
  return width * height > AVATAR_PIXEL_LIMIT;
}

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** One scroll notch: up (negative delta) zooms in. */
export function scrollZoom(scale: number, deltaY: number): number {
  if (deltaY === 0) return scale;
  return clampZoom(scale + (deltaY < 0 ? SCROLL_ZOOM_STEP : -SCROLL_ZOOM_STEP));
}

/** Screen points per picture pixel: at scale 1 the shorter side fills the frame. */
function pointsPerPixel(picture: PictureSize, frameSide: number, scale: number): number {
  return (frameSide / Math.min(picture.width, picture.height)) * scale;
}

/** Keeps the picture covering the whole frame, whatever the pan. */
export function clampOffset(picture: PictureSize, frameSide: number, scale: number, offset: CropOffset): CropOffset {
  const k = pointsPerPixel(picture, frameSide, scale);
  const maxX = (picture.width * k - frameSide) / 2;
  const maxY = (picture.height * k - frameSide) / 2;
  return { x: Math.min(maxX, Math.max(-maxX, offset.x)), y: Math.min(maxY, Math.max(-maxY, offset.y)) };
}

/** The square of the picture, in its own pixels, that lies under the frame. */
export function cropRectangle(picture: PictureSize, frameSide: number, scale: number, offset: CropOffset): CropRectangle {
  const s = clampZoom(scale);
  const { x, y } = clampOffset(picture, frameSide, s, offset);
  const k = pointsPerPixel(picture, frameSide, s);
  const side = Math.min(picture.width, picture.height, Math.round(frameSide / k));
  const left = picture.width / 2 - x / k - side / 2;
  const top = picture.height / 2 - y / k - side / 2;
  return {
    originX: Math.min(picture.width - side, Math.max(0, Math.round(left))),
    originY: Math.min(picture.height - side, Math.max(0, Math.round(top))),
    width: side,
    height: side,
  };
}
