import type { Logger } from '@/core/logging/appLogger';
import { AppHttpClient } from '@/core/network/appHttpClient';
import { AuthTokenInterceptor } from '@/core/network/authTokenInterceptor';

/** The app's client against a local back end, with the bearer token while `token` gives one. */
export function devBackendClient(
  baseUrl: string,
  token: () => string | null,
  logger: Pick<Logger, 'log'>,
): AppHttpClient {
  return new AppHttpClient({
    baseUrl,
    deadlineMs: 5_000,
    logger,
    interceptors: [new AuthTokenInterceptor(token)],
  });
}
