import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';
import { mediaServiceProvider } from '@/modules/media/mediaProviders';

import { GalleryApi } from './api/galleryApi';
import { GalleryService } from './services/galleryService';

export const galleryServiceProvider = defineProvider<GalleryService>(
  'galleryServiceProvider',
  (ref) =>
    new GalleryService(
      new GalleryApi(ref.watch(httpClientProvider)),
      ref.watch(mediaServiceProvider),
      AppLogger,
    ),
);
