/*
 * Builds the recommendation service for the container, over an API on the HTTP client that
 * `ref.watch` gives and with `AppLogger` as its log.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';

import { RecommendationApi } from './api/recommendationApi';
import { RecommendationService } from './services/recommendationService';

export const recommendationServiceProvider = defineProvider<RecommendationService>(
  'recommendationServiceProvider',
  (ref) =>
    new RecommendationService(new RecommendationApi(ref.watch(httpClientProvider)), AppLogger),
);
