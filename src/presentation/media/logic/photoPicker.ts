export type MediaSource = 'camera' | 'gallery';

export interface PhotoPickOptions {
  /** JPEG quality of the picked file, 0..1; without it the file is taken as it is. */
  readonly quality?: number;
  /** A wider picture is scaled down to this width; without it no picture is. */
  readonly maxWidth?: number;
  readonly preferRearCamera: boolean;
}

export interface PickedPhoto {
  /** A file address on the phone, a blob address in the browser. */
  readonly uri: string;
  /** The file's length in bytes. */
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
}

/** The platform's camera and photo library; null when the user cancels. */
export interface PhotoPicker {
  pickImage(source: MediaSource, options: PhotoPickOptions): Promise<PickedPhoto | null>;
}

/** Width and height of the first frame of an encoded picture; throws when it cannot be decoded. */
export interface ImageSizeDecoder {
  decodeSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
}
