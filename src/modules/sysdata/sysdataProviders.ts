/*
 * Registers the region service with the container, building its API on the container's HTTP client
 * and giving it the smart cache that keeps the tree between calls.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';

import { RegionApi } from './api/regionApi';
import { RegionService } from './services/regionService';

export const regionServiceProvider = defineProvider<RegionService>(
  'regionServiceProvider',
  (ref) =>
    new RegionService(
      new RegionApi(ref.watch(httpClientProvider)),
      ref.watch(smartCacheProvider),
      AppLogger,
    ),
);
