import type { MediaSource, PickedPhoto } from './photoPicker';

/** A picked video: the same file handle as a picked photo. */
export type PickedVideo = PickedPhoto;

export interface VideoPickOptions {
  /** A limit for recording; a picked file may still be longer. */
  readonly maxDurationSec: number;
}

/** The platform's camera and library for videos; null when the user cancels. */
export interface VideoPicker {
  pickVideo(source: MediaSource, options: VideoPickOptions): Promise<PickedVideo | null>;
}
