import type { AppEnv } from './appEnv';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import type { EnvConfig } from './envConfig';
import { buildEnvConfigs } from './envConfigs';

export function envFromName(name: string): AppEnv {
  const lowered = name.toLowerCase();
  if (lowered === 'prod') return 'prod';
  if (lowered === 'test') return 'test';
  return 'dev';
}

/**
 * Picks the configuration from the build-time environment name; a release build
 * without a name is a production build.
 */
export function resolveEnvConfig(
  settings: BuildSettings = readBuildSettings(),
  isReleaseBuild: boolean = !__DEV__,
): EnvConfig {
  const name = settings.kestovaEnv || (isReleaseBuild ? 'prod' : 'dev');
  return buildEnvConfigs(settings)[envFromName(name)].copyWith();
}
