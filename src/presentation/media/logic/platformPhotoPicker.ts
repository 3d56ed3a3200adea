import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { openPickedFile } from './pickedFile';
import type { MediaSource, PhotoPicker, PickedPhoto } from './photoPicker';

/** The camera or the library with `options`; none when the user cancels or refuses the camera. */
export async function launchImagePicker(
  source: MediaSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    // Without the permission the camera cannot open; the user has said no, as with a cancel.
    if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  return (result.canceled ? undefined : result.assets[0]) ?? null;
}

/**
 * expo-image-picker on both platforms (in the browser it opens an `<input type=file>`);
 * it has no width limit, so a wider picture goes through expo-image-manipulator.
 */
export const platformPhotoPicker: PhotoPicker = {
  async pickImage(source, { quality, maxWidth, preferRearCamera }): Promise<PickedPhoto | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      cameraType: preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
    };
    const asset = await launchImagePicker(source, options);
    if (!asset) return null;
    if (maxWidth === undefined || asset.width <= maxWidth) return openPickedFile(asset.uri);
    const image = await ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth }).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality ?? 1, format: SaveFormat.JPEG });
      return await openPickedFile(saved.uri);
    } finally {
      image.release();
    }
  },
};
