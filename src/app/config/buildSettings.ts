/*
 * Turns the untyped `extra` object of the Expo config into a record whose fields are all strings.
 * readBuildSettings passes each key through text, so a consumer never meets undefined and can
 * treat '' as "not set" and fall back with `||`.
 */
import Constants from 'expo-constants';

/** Values that app.config.ts takes from the build's environment variables. */
export interface BuildSettings {
  readonly kestovaEnv: string;
  readonly apiBaseUrl: string;
  readonly slsEndpoint: string;
  readonly slsProject: string;
  readonly slsAccessKeyId: string;
  readonly slsAccessKeySecret: string;
  readonly buglyAppId: string;
  readonly buglyAppKey: string;
  /** Base64 DER public key "k1" that server signatures are checked against. */
  readonly serverSignatureK1: string;
  /** "emulator", "vendor", or empty for the environment's default. */
  readonly imSdk: string;
  readonly imPushSdkAppId: string;
  readonly imPushAppKey: string;
}

function text(extra: Record<string, unknown>, key: keyof BuildSettings): string {
  const value = extra[key];
  // A missing key, a number or a boolean becomes '', and blanks at the ends go: ' prod ' reads as
  // 'prod', and a value of blanks alone counts as unset.
  return typeof value === 'string' ? value.trim() : '';
}

export function readBuildSettings(
  extra: Record<string, unknown> = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
): BuildSettings {
  return {
    kestovaEnv: text(extra, 'kestovaEnv'),
    apiBaseUrl: text(extra, 'apiBaseUrl'),
    slsEndpoint: text(extra, 'slsEndpoint'),
    slsProject: text(extra, 'slsProject'),
    slsAccessKeyId: text(extra, 'slsAccessKeyId'),
    slsAccessKeySecret: text(extra, 'slsAccessKeySecret'),
    buglyAppId: text(extra, 'buglyAppId'),
    buglyAppKey: text(extra, 'buglyAppKey'),
    serverSignatureK1: text(extra, 'serverSignatureK1'),
    imSdk: text(extra, 'imSdk'),
    imPushSdkAppId: text(extra, 'imPushSdkAppId'),
    imPushAppKey: text(extra, 'imPushAppKey'),
  };
}
