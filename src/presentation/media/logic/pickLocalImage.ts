/** A picture chosen from the device for a development check. */
export interface LocalImage {
  readonly bytes: Uint8Array;
  /** An address the face detector can read. */
  readonly path: string;
  /** Frees the address once the checks are done. */
  release(): void;
}

/** Only the browser build has a development check page; the phone picks through the photo field. */
export async function pickLocalImage(): Promise<LocalImage | null> {
  throw new Error('pickLocalImage: browser only');
}
