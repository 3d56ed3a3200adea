import { defineProvider } from '@/app/di/container';

import { imageCompressorProvider, photoPickerProvider } from '../mediaPickProviders';
import { SelfieCaptureFlow } from './selfieCaptureFlow';

/** A new flow for each verification page, over the container's picker and compressor. */
export const selfieCaptureFlowProvider = defineProvider<() => SelfieCaptureFlow>(
  'selfieCaptureFlowProvider',
  (ref) => () =>
    new SelfieCaptureFlow({ picker: ref.read(photoPickerProvider), compressor: ref.read(imageCompressorProvider) }),
);
