/*
 * Computes a fixed list of headers from the configuration, package info and device sources, then
 * puts them on the outgoing request. The list is rebuilt for each request, so a new request id,
 * location or time zone shows up at once. The three asynchronous look-ups run side by side and
 * fall back separately, so one failure does not cost the others their values.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import type { EnvConfig } from '@/app/config/envConfig';
import type { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { DeviceLocation } from '@/core/device/deviceLocation';
import type { DeviceProfile } from '@/core/device/deviceProfile';

import type { HttpInterceptor } from './httpInterceptor';
import type { PhoneLocale, PhoneLocaleSource } from './phoneLocale';

/**
 * The interceptor passes `deviceProfile` and `deviceId` on as bare functions, so an implementation
 * must not rely on `this`.
 */
export interface CommonHeaderSources {
  readonly deviceProfile: () => Promise<DeviceProfile>;
  readonly deviceId: () => Promise<string>;
  /** The location already known; reading it must never start a refresh. */
  readonly lastLocation: () => DeviceLocation | null;
  readonly requestId: () => string;
  /** Minutes east of UTC right now, such as 480 for UTC+8. */
  readonly utcOffsetMinutes: () => number;
  readonly locale: PhoneLocaleSource;
}

const UNKNOWN = 'unknown';

/**
 * `Pixel 7|Pro=X` becomes `Pixel7ProX`; text made up only of removed characters becomes `unknown`,
 * so the header is never empty.
 */
function clean(value: string): string {
  return value.replace(/[\s|=]+/g, '') || UNKNOWN;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The sign is taken off before dividing because `Math.floor` rounds down: -210 gives 210, then 3
 * and 30, hence `UTC-03:30`.
 */
function timezoneText(offsetMinutes: number): string {
  const minutes = Math.trunc(offsetMinutes);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `UTC${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

function localeTag(locale: PhoneLocale | null): string {
  if (!locale) return UNKNOWN;
  // Without a language code the parts cannot form a tag, so the phone's own tag is used if it has
  // one.
  if (!locale.languageCode) return locale.languageTag || UNKNOWN;
  return [locale.languageCode, locale.scriptCode, locale.regionCode].filter(Boolean).join('-');
}

function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * `await` has to stay inside the `try`: returning the bare promise would let a rejection slip past
 * the `catch`.
 */
async function orFallback<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** Describes the app, the device and the request on every call; a request's own value wins. */
export class CommonHeadersInterceptor implements HttpInterceptor {
  constructor(
    private readonly config: EnvConfig,
    private readonly loadPackageInfo: () => Promise<AppPackageInfo>,
    private readonly sources: CommonHeaderSources,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = await this.computeHeaders();
    for (const [name, value] of headers) {
      // The look-up ignores letter case. An empty own value does not count and is overwritten.
      const own = request.headers.get(name);
      if (typeof own === 'string' && own !== '') continue;
      request.headers.set(name, value);
    }
    return request;
  }

  private async computeHeaders(): Promise<[string, string][]> {
    const s = this.sources;
    // Interceptors never stop a request: a failed look-up sends its default.
    const [info, profile, deviceId] = await Promise.all([
      orFallback(this.loadPackageInfo, null),
      orFallback(s.deviceProfile, null),
      orFallback(s.deviceId, UNKNOWN),
    ]);
    const location = s.lastLocation();
    const headers: [string, string][] = [
      ['X-Request-Id', s.requestId()],
      ['X-App-Id', this.config.appId],
      ['X-App-Version', info?.buildNumber || '1'],
      ['X-Platform', 'android'],
      ['X-Os-Version', clean(profile?.osVersion ?? '')],
      ['X-Device-Model', clean(profile?.model ?? '')],
      ['X-Channel', this.config.channelId],
      ['X-Timezone', timezoneText(s.utcOffsetMinutes())],
      ['X-Locale', localeTag(readOrNull(() => s.locale.firstPreferred()))],
    ];
    // The coordinates are sent as a pair or not at all.
    if (location) {
      headers.push(['X-Lng', location.longitude], ['X-Lat', location.latitude]);
    }
    // A failed read already yields `unknown`; the `||` covers an id that was read but is empty.
    headers.push(['X-Device-Id', deviceId || UNKNOWN]);
    return headers;
  }
}
