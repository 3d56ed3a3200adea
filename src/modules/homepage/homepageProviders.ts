import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';

import { ProfileDisplayApi } from './api/profileDisplayApi';
import { ProfileDisplayService } from './services/profileDisplayService';

export const profileDisplayServiceProvider = defineProvider<ProfileDisplayService>(
  'profileDisplayServiceProvider',
  (ref) =>
    new ProfileDisplayService(
      new ProfileDisplayApi(ref.watch(httpClientProvider)),
      ref.watch(profileServiceProvider),
      ref.watch(regionServiceProvider),
      AppLogger,
    ),
);
