/*
 * Wires the avatar flow to the real source sheet, the crop page and the container's services. A
 * page gets a factory from the provider and calls it for its own flow; the flow later opens the
 * crop page through the dialog host and waits for its result.
 */
import { AppDialog } from '@/app/alerts/appDialog';
import { defineProvider } from '@/app/di/container';

import { showMediaSourceSheet } from '../components/mediaSourceSheet';
import type { ImageCompressor, ImageCropper } from '../logic/imageEditing';
import { imageCompressorProvider, imageCropperProvider, photoPickerProvider } from '../mediaPickProviders';
import type { AvatarCropperResult } from './avatarCropController';
import { AvatarCropperPage } from './AvatarCropperPage';
import { AvatarImagePickerFlow, type AvatarCropPageArgs } from './avatarImagePickerFlow';

/** The crop page as a full page over the root dialog host. */
export function showAvatarCropPage(
  args: AvatarCropPageArgs,
  deps: { cropper: ImageCropper; compressor: ImageCompressor },
): Promise<AvatarCropperResult | null> {
  // Both ways out go through the same close: the page closes with its result, and back closes with
  // null, which the flow takes as a cancel.
  return AppDialog.show<AvatarCropperResult | null>(
    (close) => <AvatarCropperPage args={args} deps={deps} close={close} onBack={() => close(null)} />,
    { placement: 'page', barrierTestID: 'avatar.crop.page' },
  );
}

/** A new flow for each owning page, over the container's picker, cropper and compressor. */
export const avatarImagePickerFlowProvider = defineProvider<() => AvatarImagePickerFlow>(
  'avatarImagePickerFlowProvider',
  (ref) => () => {
    // Read when the factory is called, not when the provider is built; each crop page this flow
    // opens then shares the same pair.
    const deps = { cropper: ref.read(imageCropperProvider), compressor: ref.read(imageCompressorProvider) };
    return new AvatarImagePickerFlow({
      picker: ref.read(photoPickerProvider),
      chooseSource: showMediaSourceSheet,
      openCropPage: (args) => showAvatarCropPage(args, deps),
    });
  },
);
