import { testBuildSettings } from '@/testing/envConfigFixture';

import { resolveEnvConfig } from './resolveEnvConfig';

describe('resolveEnvConfig', () => {
  it.each([
    ['PROD', false, 'prod'],
    ['prod', false, 'prod'],
    ['test', false, 'test'],
    ['Test', false, 'test'],
    ['', false, 'dev'],
    ['staging', false, 'dev'],
    ['', true, 'prod'],
    ['dev', true, 'dev'],
  ])('name %p (release build: %p) selects %p', (name, release, env) => {
    const config = resolveEnvConfig({ ...testBuildSettings, kestovaEnv: name }, release);
    expect(config.env).toBe(env);
  });

  it('differs between environments only where they must', () => {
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
