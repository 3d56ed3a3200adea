/*
 * Wires the account service for the container: configuration and HTTP client come from other
 * providers through ref.watch, while the key-value store and the logger are passed in directly as
 * shared objects.
 */
import { defineProvider } from '@/app/di/container';
import { envConfigProvider, httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';
import { asyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';

import { AccountApi } from './api/accountApi';
import { AccountService } from './services/accountService';

export const accountServiceProvider = defineProvider<AccountService>(
  'accountServiceProvider',
  (ref) =>
    new AccountService(
      ref.watch(envConfigProvider),
      new AccountApi(ref.watch(httpClientProvider)),
      {
        preferences: asyncStorageKeyValueStore,
        logger: AppLogger,
      },
    ),
);
