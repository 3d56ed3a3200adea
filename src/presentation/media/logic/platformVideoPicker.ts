import { openPickedFile } from './pickedFile';
import { launchImagePicker } from './platformPhotoPicker';
import type { VideoPicker } from './videoPicker';

/** expo-image-picker on both platforms; the browser's file input hands out a blob address. */
export const platformVideoPicker: VideoPicker = {
  async pickVideo(source, { maxDurationSec }) {
    const asset = await launchImagePicker(source, { mediaTypes: ['videos'], videoMaxDuration: maxDurationSec });
    return asset ? openPickedFile(asset.uri) : null;
  },
};
