import type { ImageCompressor } from '../logic/imageEditing';
import type { PhotoPicker } from '../logic/photoPicker';

export const SELFIE_PICK_OPTIONS = { quality: 0.88, maxWidth: 1080, preferRearCamera: false } as const;
export const SELFIE_WEBP_SETTINGS = { quality: 92, minWidth: 1920, minHeight: 1080, attempts: 5 } as const;

/** A real-time selfie from the front camera, as WebP; none when the user cancels the camera. */
export class SelfieCaptureFlow {
  constructor(
    private readonly deps: { readonly picker: PhotoPicker; readonly compressor: ImageCompressor },
  ) {}

  /** Picker and compressor errors reach the caller; only a missing result falls back to the raw file. */
  async captureAndProcess(): Promise<Uint8Array | null> {
    const file = await this.deps.picker.pickImage('camera', SELFIE_PICK_OPTIONS);
    if (!file) return null;
    const compressed = await this.deps.compressor.compressToWebp(file.uri, SELFIE_WEBP_SETTINGS);
    return compressed ?? (await file.readBytes());
  }
}
