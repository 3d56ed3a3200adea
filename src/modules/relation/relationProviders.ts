/*
 * Builds the relation service for the container, its API on the HTTP client from `ref.watch` and
 * its records going to `AppLogger`.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';

import { RelationApi } from './api/relationApi';
import { RelationService } from './services/relationService';

export const relationServiceProvider = defineProvider<RelationService>(
  'relationServiceProvider',
  (ref) => new RelationService(new RelationApi(ref.watch(httpClientProvider)), AppLogger),
);
