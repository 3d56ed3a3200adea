/*
 * Builds a complete configuration for prod, test and dev from the build's settings. Values common
 * to them come from one shared object, and each environment then adds or replaces its own. A
 * non-empty build setting wins over the default written here.
 */
import type { AppEnv } from './appEnv';
import type { BuildSettings } from './buildSettings';
import { devServerOrigin } from './devServerOrigin';
import { EnvConfig, type ImSdkKind } from './envConfig';

const DEFAULT_SLS_ENDPOINT = 'https://cn-shanghai.log.aliyuncs.com';
const DEFAULT_SLS_PROJECT = 'kestova-client';
/**
 * Leaves out dev, whose address is not a constant but comes from devServerOrigin() when the
 * configurations are built.
 */
const DEFAULT_API_BASE_URL: Record<Exclude<AppEnv, 'dev'>, string> = {
  prod: 'https://api.kestova.example',
  test: 'https://api-test.kestova.example',
};

/** The chat SDK the setting names, else the environment's. */
const imSdkOf = (setting: string, fallback: ImSdkKind): ImSdkKind =>
  setting === 'emulator' || setting === 'vendor' ? setting : fallback;

/** The three environment constants, completed by the build's settings. */
export function buildEnvConfigs(settings: BuildSettings): Record<AppEnv, EnvConfig> {
  // The defaults use `||` rather than `??` because an unset build setting arrives as '' and not as
  // undefined.
  const shared = {
    appName: 'Kestova凯思朵',
    appId: '1',
    channelId: '10040',
    wechatAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
    wechatScope: 'snsapi_userinfo',
    wechatRedirectPath: '/auth/callback',
    slsEndpoint: settings.slsEndpoint || DEFAULT_SLS_ENDPOINT,
    slsProject: settings.slsProject || DEFAULT_SLS_PROJECT,
    slsLogstore: 'ks-client',
    slsAccessKeyId: settings.slsAccessKeyId,
    slsAccessKeySecret: settings.slsAccessKeySecret,
    buglyAppId: settings.buglyAppId,
    buglyAppKey: settings.buglyAppKey,
  };
  // `...shared` comes first in each literal so that later keys replace it; dev relies on this for
  // slsEndpoint. settings.apiBaseUrl is not tied to an environment: when set, it replaces the
  // address in all three.
  return {
    prod: new EnvConfig({
      ...shared,
      env: 'prod',
      apiBaseUrl: settings.apiBaseUrl || DEFAULT_API_BASE_URL.prod,
      debug: false,
      wechatAppId: 'wx_prod_appid',
      imSdk: imSdkOf(settings.imSdk, 'vendor'),
    }),
    test: new EnvConfig({
      ...shared,
      env: 'test',
      apiBaseUrl: settings.apiBaseUrl || DEFAULT_API_BASE_URL.test,
      debug: true,
      wechatAppId: 'wx_test_appid',
      imSdk: imSdkOf(settings.imSdk, 'emulator'),
    }),
    dev: new EnvConfig({
      ...shared,
      env: 'dev',
      apiBaseUrl: settings.apiBaseUrl || devServerOrigin(),
      debug: true,
      wechatAppId: 'wx_dev_appid',
      imSdk: imSdkOf(settings.imSdk, 'emulator'),
      // Development records go to the local back end, which keeps them for inspection.
      slsEndpoint: settings.slsEndpoint || devServerOrigin(),
    }),
  };
}
