/*
 * Turns picked bytes into a size or a reason for refusal. An empty array is refused before the
 * decoder runs, and a decoder failure becomes a result instead of a throw, so callers need only
 * look at the error.
 */
import type { ImageSizeDecoder } from './photoPicker';

export type MediaImageValidationError = 'empty' | 'undecodable' | 'tooSmall';

export interface MediaImageValidationResult {
  readonly error: MediaImageValidationError | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Set with tooSmall. */
  readonly minShortSide: number | null;
}

const MIN_SHORT_SIDE = 480;

/** Whether picked bytes are a picture at all, and one large enough. */
export class MediaUploadValidator {
  constructor(private readonly decoder: ImageSizeDecoder) {}

  async validateImageBytes(bytes: Uint8Array): Promise<MediaImageValidationResult> {
    const none = { width: null, height: null, minShortSide: null };
    if (bytes.length === 0) return { error: 'empty', ...none };
    let size: { width: number; height: number };
    try {
      size = await this.decoder.decodeSize(bytes);
    } catch {
      return { error: 'undecodable', ...none };
    }
    const { width, height } = size;
    // The shorter side decides in either orientation, and the limit itself passes: 480 x 2000 is
    // accepted, 2000 x 479 is tooSmall.
    if (Math.min(width, height) < MIN_SHORT_SIDE) {
      return { error: 'tooSmall', width, height, minShortSide: MIN_SHORT_SIDE };
    }
    return { error: null, width, height, minShortSide: null };
  }
}
