import { Image } from 'expo-image';

import { defineProvider } from '@/app/di/container';

/** Puts a picture into expo-image's cache ahead of use; tests record the addresses. */
export const imagePrefetcherProvider = defineProvider<(url: string) => void>('imagePrefetcherProvider', () => (url) => {
  Image.prefetch(url).catch(() => undefined);
});
