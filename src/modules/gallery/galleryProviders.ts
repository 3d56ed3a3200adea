/*
 * Wires the two gallery services for the container, both over the same HTTP client provider. Each
 * builds its own GalleryApi, which holds nothing but that client.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';
import { mediaServiceProvider } from '@/modules/media/mediaProviders';

import { GalleryApi } from './api/galleryApi';
import { GalleryService } from './services/galleryService';
import { PrivateExchangeService } from './services/privateExchangeService';

/**
 * Uploads go through the container's media service, so galleries use the same transfer path as its
 * other users. The logger records submits that fail after an upload.
 */
export const galleryServiceProvider = defineProvider<GalleryService>(
  'galleryServiceProvider',
  (ref) =>
    new GalleryService(
      new GalleryApi(ref.watch(httpClientProvider)),
      ref.watch(mediaServiceProvider),
      AppLogger,
    ),
);

/** The private photo exchange over a gallery caller of its own. */
export const privateExchangeServiceProvider = defineProvider<PrivateExchangeService>(
  'privateExchangeServiceProvider',
  (ref) => new PrivateExchangeService(new GalleryApi(ref.watch(httpClientProvider))),
);
