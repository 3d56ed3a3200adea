import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import type { ImageSizeDecoder } from './photoPicker';

let nextName = 0;

/** The phone's codec reads files, so the bytes go to a cache file for the decoding and are removed after. */
export const platformImageSizeDecoder: ImageSizeDecoder = {
  async decodeSize(bytes) {
    const file = new File(Paths.cache, `decode-${Date.now()}-${++nextName}`);
    try {
      file.write(bytes);
      const image = await ImageManipulator.manipulate(file.uri).renderAsync();
      try {
        return { width: image.width, height: image.height };
      } finally {
        image.release();
      }
    } finally {
      if (file.exists) file.delete();
    }
  },
};
