/*
 * Wires the media service from the container's HTTP client, for calls to the back end, and its OSS
 * upload client, for sending the bytes to storage.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider, ossUploadClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';

import { MediaApi } from './api/mediaApi';
import { MediaService } from './services/mediaService';

export const mediaServiceProvider = defineProvider<MediaService>(
  'mediaServiceProvider',
  (ref) =>
    new MediaService(
      new MediaApi(ref.watch(httpClientProvider)),
      ref.watch(ossUploadClientProvider),
      AppLogger,
    ),
);
