/*
 * Builds an environment configuration for tests from one fixed set of build settings, going
 * through the app's own buildEnvConfigs so that tests get the fields it derives.
 */
import type { BuildSettings } from '@/app/config/buildSettings';
import type { EnvConfig, EnvConfigFields } from '@/app/config/envConfig';
import { buildEnvConfigs } from '@/app/config/envConfigs';

export const testBuildSettings: BuildSettings = {
  kestovaEnv: 'dev',
  apiBaseUrl: 'http://127.0.0.1:8080',
  slsEndpoint: 'http://127.0.0.1:8080',
  slsProject: 'kestova-client',
  slsAccessKeyId: 'testaccesskeyid000000000',
  slsAccessKeySecret: 'testaccesskeysecret00000000000',
  buglyAppId: '0123456789',
  buglyAppKey: '00000000-0000-0000-0000-000000000000',
  serverSignatureK1: '',
  imSdk: '',
  imPushSdkAppId: '',
  imPushAppKey: '',
};

/** A configuration of the given environment with test credentials. */
export function testEnvConfig(
  env: EnvConfig['env'] = 'dev',
  changes: Partial<EnvConfigFields> = {},
): EnvConfig {
  // The changes go on after the build, so they replace finished fields and don't feed back into
  // what was derived from the settings.
  return buildEnvConfigs(testBuildSettings)[env].copyWith(changes);
}
