import type { PickedPhoto } from './photoPicker';

export interface CropSquare {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Cuts a rectangle out of a picture file; throws when it cannot. */
export interface ImageCropper {
  crop(uri: string, rect: CropSquare): Promise<PickedPhoto>;
}

export interface WebpCompressSettings {
  /** 0..100. */
  readonly quality: number;
  /** A larger picture is reduced toward these, keeping its proportions. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Tries before the compressor gives up. */
  readonly attempts: number;
}

/**
 * Re-encodes a picture file as WebP, upright by its EXIF orientation and without EXIF; null
 * when the platform gives no result (no WebP encoder, an empty file).
 */
export interface ImageCompressor {
  compressToWebp(uri: string, settings: WebpCompressSettings): Promise<Uint8Array | null>;
}
