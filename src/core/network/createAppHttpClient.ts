/*
 * Assembles the back-end client from the configuration, a token getter and the shared device
 * providers. The providers are wrapped in functions, so they are asked at request time and not
 * while the client is being built. Requests pass through the interceptors in list order, which
 * puts logging after the headers and the token are set.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import {
  appPackageInfoProvider,
  deviceIdentity,
  deviceLocationProvider,
  deviceProfileProvider,
} from '@/core/device/deviceFacts';
import { devicePlatform } from '@/core/device/devicePlatform';
import { AppLogger } from '@/core/logging';
import type { Logger } from '@/core/logging/appLogger';

import { AppHttpClient } from './appHttpClient';
import { AuthTokenInterceptor, type AccessTokenGetter } from './authTokenInterceptor';
import { CommonHeadersInterceptor } from './commonHeadersInterceptor';
import { expoPhoneLocaleSource } from './expoPhoneLocaleSource';
import { NetworkLoggingInterceptor } from './networkLoggingInterceptor';

/**
 * Both are optional: without a logger `AppLogger` is used, and without a deadline the client
 * applies `REQUEST_DEADLINE_MS`.
 */
export interface AppHttpClientWiring {
  readonly logger?: Pick<Logger, 'log'>;
  readonly deadlineMs?: number;
}

/** The process-wide back-end client, over the process-wide device facts and logger. */
export function createAppHttpClient(
  config: EnvConfig,
  tokenGetter: AccessTokenGetter,
  deps: AppHttpClientWiring = {},
): AppHttpClient {
  const logger = deps.logger ?? AppLogger;
  return new AppHttpClient({
    baseUrl: config.apiBaseUrl,
    deadlineMs: deps.deadlineMs,
    logger,
    interceptors: [
      new CommonHeadersInterceptor(config, () => appPackageInfoProvider.getInfo(), {
        deviceProfile: () => deviceProfileProvider.getProfile(),
        deviceId: () => deviceIdentity.getDeviceId(),
        lastLocation: () => deviceLocationProvider.lastLocation,
        requestId: () => deviceIdentity.randomId(),
        // `getTimezoneOffset` counts minutes west of UTC, so the sign is flipped: at UTC+8 it
        // returns -480 and this gives 480.
        utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
        locale: expoPhoneLocaleSource,
      }),
      new AuthTokenInterceptor(tokenGetter),
      new NetworkLoggingInterceptor(config.debug, {
        logger,
        isWeb: devicePlatform === 'web',
        now: Date.now,
      }),
    ],
  });
}
