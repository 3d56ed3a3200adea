import type { PickedPhoto } from './photoPicker';

/** A picked file in the browser: the picker hands out a blob address. */
export async function openPickedFile(uri: string): Promise<PickedPhoto> {
  const blob = await (await fetch(uri)).blob();
  return { uri, size: blob.size, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}
