/*
 * Checks the common headers by calling the interceptor directly and reading back the headers it
 * leaves on the request. `setup` supplies working sources, and each test replaces just the one it
 * is about, so a changed header can be traced to that source. The cases cover header order,
 * precedence of the request's own values, cleaning of device text and the defaults sent when a
 * look-up fails.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { DeviceLocation } from '@/core/device/deviceLocation';
import { DeviceProfile } from '@/core/device/deviceProfile';
import { testEnvConfig } from '@/testing/envConfigFixture';

import { CommonHeadersInterceptor, type CommonHeaderSources } from './commonHeadersInterceptor';
import type { PhoneLocale } from './phoneLocale';

const zhCN: PhoneLocale = {
  languageTag: 'zh-Hans-CN',
  languageCode: 'zh',
  scriptCode: 'Hans',
  regionCode: 'CN',
};

/**
 * `packageInfo` is taken out separately because the interceptor receives it as its own constructor
 * argument; the remaining changes are spread last, over the default sources.
 */
function setup({
  packageInfo = async () => new AppPackageInfo('1.4.2', '37'),
  ...changes
}: Partial<CommonHeaderSources> & { packageInfo?: () => Promise<AppPackageInfo> } = {}) {
  let ids = 0;
  const sources: CommonHeaderSources = {
    deviceProfile: async () => new DeviceProfile('14', 'Pixel 7 Pro'),
    deviceId: async () => '0123456789abcdef01234567',
    lastLocation: () => null,
    // Counting ids makes it visible whether a new one is requested for each send.
    requestId: () => `request-${++ids}`,
    utcOffsetMinutes: () => 480,
    locale: { firstPreferred: () => zhCN },
    ...changes,
  };
  const interceptor = new CommonHeadersInterceptor(testEnvConfig('dev'), packageInfo, sources);
  const send = async (own: Record<string, string> = {}) => {
    // The cast is enough because `onRequest` touches nothing but `headers`.
    const request = { headers: new AxiosHeaders(own) } as InternalAxiosRequestConfig;
    return (await interceptor.onRequest(request)).headers.toJSON() as Record<string, string>;
  };
  return { send };
}

describe('CommonHeadersInterceptor', () => {
  it('writes every header in the order of the table, a new request id each time', async () => {
    const { send } = setup({ lastLocation: () => new DeviceLocation('121.473701', '31.230416') });
    const first = await send();
    // Comparing entries rather than an object makes the order and the spelling of the names part
    // of the check.
    expect(Object.entries(first)).toEqual([
      ['X-Request-Id', 'request-1'],
      ['X-App-Id', '1'],
      ['X-App-Version', '37'],
      ['X-Platform', 'android'],
      ['X-Os-Version', '14'],
      ['X-Device-Model', 'Pixel7Pro'],
      ['X-Channel', '10040'],
      ['X-Timezone', 'UTC+08:00'],
      ['X-Locale', 'zh-Hans-CN'],
      ['X-Lng', '121.473701'],
      ['X-Lat', '31.230416'],
      ['X-Device-Id', '0123456789abcdef01234567'],
    ]);
    expect((await send())['X-Request-Id']).toBe('request-2');
  });

  // Names match without regard to case, so the request's `x-locale` suppresses `X-Locale` instead
  // of being sent beside it.
  it('keeps a non-empty value the request brings and overwrites an empty one', async () => {
    const { send } = setup();
    const headers = await send({ 'x-locale': 'fr-FR', 'X-Channel': '', Accept: 'text/plain' });
    expect(headers).toMatchObject({
      'x-locale': 'fr-FR',
      'X-Channel': '10040',
      Accept: 'text/plain',
    });
    expect(headers).not.toHaveProperty('X-Locale');
  });

  // Whitespace, `|` and `=` are removed, and a model with nothing left becomes `unknown`. The
  // trailing space in `'14 '` shows that the OS version goes through the same cleaning.
  it.each([
    ['Pixel 7|Pro=X', 'Pixel7ProX'],
    ['  \t ', 'unknown'],
    ['|=|', 'unknown'],
  ])('cleans model %p to %p', async (model, sent) => {
    const { send } = setup({ deviceProfile: async () => new DeviceProfile('14 ', model) });
    expect(await send()).toMatchObject({ 'X-Device-Model': sent, 'X-Os-Version': '14' });
  });

  // An empty build number and a rejected read must end in the same default, although one comes
  // from `||` and the other from a caught error.
  it.each([
    ['an empty build number', async () => new AppPackageInfo('1.0.0', '')],
    ['a failed package read', () => Promise.reject(new Error('no package'))],
  ])('sends X-App-Version "1" for %s', async (_n, packageInfo) => {
    const { send } = setup({ packageInfo });
    expect((await send())['X-App-Version']).toBe('1');
  });

  it('still sends the request when the installation id cannot be read', async () => {
    const { send } = setup({ deviceId: () => Promise.reject(new Error('storage gone')) });
    expect((await send())['X-Device-Id']).toBe('unknown');
  });

  it('sends no coordinates without a known location', async () => {
    const headers = await setup().send();
    expect(headers).not.toHaveProperty('X-Lng');
    expect(headers).not.toHaveProperty('X-Lat');
  });

  // -210 and 345 are not whole hours, and -210 also guards against rounding the hours away from
  // zero, which would give -04.
  it.each([
    [480, 'UTC+08:00'],
    [-210, 'UTC-03:30'],
    [0, 'UTC+00:00'],
    [345, 'UTC+05:45'],
  ])('writes a local offset of %p minutes as %p', async (offset, text) => {
    const { send } = setup({ utcOffsetMinutes: () => offset });
    expect((await send())['X-Timezone']).toBe(text);
  });

  // Absent parts are dropped together with their hyphen, so `ja` stands alone.
  it.each([
    [zhCN, 'zh-Hans-CN'],
    [{ languageTag: 'en-US', languageCode: 'en', scriptCode: null, regionCode: 'US' }, 'en-US'],
    [{ languageTag: 'ja', languageCode: 'ja', scriptCode: null, regionCode: null }, 'ja'],
    [null, 'unknown'],
  ])('writes the phone locale %j as %p', async (locale, tag) => {
    const { send } = setup({ locale: { firstPreferred: () => locale } });
    expect((await send())['X-Locale']).toBe(tag);
  });
});
