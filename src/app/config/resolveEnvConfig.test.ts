/*
 * Checks how the environment name, the release flag and the chat SDK setting lead to a
 * configuration. The table tests evaluate the real app.config under altered environment variables
 * and read its `extra` as the app does, so they cover the whole way from variable to result. The
 * others start from a fixture.
 */
import type { ExpoConfig } from 'expo/config';

import { testBuildSettings } from '@/testing/envConfigFixture';

import { readBuildSettings, type BuildSettings } from './buildSettings';

import { resolveEnvConfig } from './resolveEnvConfig';

/** The build settings a build made with these environment variables carries, read as the app reads them. */
function settingsOfBuild(variables: Record<string, string | undefined>): BuildSettings {
  // A copy is needed because the loop below changes the live process.env.
  const saved = { ...process.env };
  try {
    for (const [key, value] of Object.entries(variables)) {
      // Assigning undefined would store the text 'undefined', so an absent variable has to be
      // deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    let extra: Record<string, unknown> = {};
    // A fresh module registry makes app.config run again with the current variables; a plain
    // require would return the result cached by an earlier case. The callback's result is not
    // passed on, hence the outer variable.
    jest.isolateModules(() => {
      extra = (require('../../../app.config') as { default: ExpoConfig }).default.extra ?? {};
    });
    return readBuildSettings(extra);
  } finally {
    process.env = saved;
  }
}

describe('resolveEnvConfig', () => {
  // Names match in any letter case, and an unknown one such as 'staging' means dev even in a
  // release build. The release flag decides only when the name is empty or absent.
  it.each([
    ['PROD', false, 'prod'],
    ['prod', true, 'prod'],
    ['test', false, 'test'],
    ['Test', true, 'test'],
    ['staging', false, 'dev'],
    ['staging', true, 'dev'],
    ['dev', true, 'dev'],
    ['', false, 'dev'],
    ['', true, 'prod'],
    [undefined, false, 'dev'],
    [undefined, true, 'prod'],
  ])('KESTOVA_ENV %p (release build: %p) selects %p', (name, release, env) => {
    const config = resolveEnvConfig(settingsOfBuild({ KESTOVA_ENV: name }), release);
    expect(config.env).toBe(env);
  });

  // 'cloud' names no known SDK, so prod falls back to its own default, 'vendor'.
  it.each([
    ['prod', undefined, 'vendor'],
    ['test', undefined, 'emulator'],
    ['dev', undefined, 'emulator'],
    ['dev', 'vendor', 'vendor'],
    ['prod', 'emulator', 'emulator'],
    ['prod', 'cloud', 'vendor'],
  ])('in %p, KESTOVA_IM_SDK %p talks to the %p chat SDK', (name, sdk, expected) => {
    const settings = settingsOfBuild({ KESTOVA_ENV: name, KESTOVA_IM_SDK: sdk });
    expect(resolveEnvConfig(settings, true).imSdk).toBe(expected);
  });

  it('differs between environments only where they must', () => {
    // The empty apiBaseUrl lets each environment's default address show.
    const settings = { ...testBuildSettings, kestovaEnv: 'prod', apiBaseUrl: '' };
    const prod = resolveEnvConfig(settings, true);
    expect(prod).toMatchObject({
      appName: 'Kestova凯思朵',
      appId: '1',
      channelId: '10040',
      debug: false,
      wechatAppId: 'wx_prod_appid',
      wechatScope: 'snsapi_userinfo',
      wechatRedirectPath: '/auth/callback',
      slsLogstore: 'ks-client',
    });
    expect(prod.apiBaseUrl).toMatch(/^https:\/\//);
    const dev = resolveEnvConfig({ ...settings, kestovaEnv: 'dev' }, true);
    expect(dev).toMatchObject({ debug: true, wechatAppId: 'wx_dev_appid', apiBaseUrl: 'http://127.0.0.1:8080' });
  });

  it('keeps credentials out of its text and JSON forms', () => {
    const config = resolveEnvConfig(testBuildSettings, false);
    const texts = `${String(config)} ${JSON.stringify(config)}`;
    for (const secret of [
      config.slsAccessKeyId,
      config.slsAccessKeySecret,
      config.buglyAppId,
      config.buglyAppKey,
    ]) {
      expect(texts).not.toContain(secret);
    }
  });
});
