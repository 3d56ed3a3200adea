import { File } from 'expo-file-system';

import type { PickedPhoto } from './photoPicker';

/** A picked file on the phone's file system. */
export async function openPickedFile(uri: string): Promise<PickedPhoto> {
  const file = new File(uri);
  return { uri, size: file.size, readBytes: () => file.bytes() };
}
