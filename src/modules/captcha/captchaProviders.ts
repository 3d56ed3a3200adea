/*
 * Wires the captcha service for the container: it gets the app logger and an API over the HTTP
 * client that the container provides.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';

import { CaptchaApi } from './api/captchaApi';
import { CaptchaService } from './services/captchaService';

export const captchaServiceProvider = defineProvider<CaptchaService>(
  'captchaServiceProvider',
  (ref) => new CaptchaService(new CaptchaApi(ref.watch(httpClientProvider)), AppLogger),
);
