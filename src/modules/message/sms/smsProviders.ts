/*
 * Builds the SMS service for the container: the HTTP client comes from its own provider, the log
 * is AppLogger.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';

import { SmsApi } from './api/smsApi';
import { SmsService } from './services/smsService';

export const smsServiceProvider = defineProvider<SmsService>(
  'smsServiceProvider',
  (ref) => new SmsService(new SmsApi(ref.watch(httpClientProvider)), AppLogger),
);
