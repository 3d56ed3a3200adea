/*
 * Defines the settings of one environment as an immutable value. The constructor copies a complete
 * set of fields onto the instance and freezes it, so a change means a new instance through
 * copyWith. The two text forms show three harmless fields and leave the rest out.
 */
import type { AppEnv } from './appEnv';

/** Which chat SDK the build talks to: the local back end's emulator or the vendor's cloud. */
export type ImSdkKind = 'emulator' | 'vendor';

export interface EnvConfigFields {
  readonly env: AppEnv;
  readonly appName: string;
  readonly appId: string;
  readonly channelId: string;
  readonly apiBaseUrl: string;
  readonly debug: boolean;
  readonly wechatAppId: string;
  readonly wechatAuthorizeUrl: string;
  readonly wechatScope: string;
  readonly wechatRedirectPath: string;
  readonly slsEndpoint: string;
  readonly slsProject: string;
  readonly slsLogstore: string;
  readonly slsAccessKeyId: string;
  readonly slsAccessKeySecret: string;
  readonly buglyAppId: string;
  readonly buglyAppKey: string;
  readonly imSdk: ImSdkKind;
}

/** The environment configuration; chosen once at start-up and never changed. */
export class EnvConfig implements EnvConfigFields {
  readonly env!: AppEnv;
  readonly appName!: string;
  readonly appId!: string;
  readonly channelId!: string;
  readonly apiBaseUrl!: string;
  readonly debug!: boolean;
  readonly wechatAppId!: string;
  readonly wechatAuthorizeUrl!: string;
  readonly wechatScope!: string;
  readonly wechatRedirectPath!: string;
  readonly slsEndpoint!: string;
  readonly slsProject!: string;
  readonly slsLogstore!: string;
  readonly slsAccessKeyId!: string;
  readonly slsAccessKeySecret!: string;
  readonly buglyAppId!: string;
  readonly buglyAppKey!: string;
  readonly imSdk!: ImSdkKind;

  constructor(fields: EnvConfigFields) {
    // The `!` on the fields above tells the compiler that this copy fills them; it must run before
    // the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<EnvConfigFields> = {}): EnvConfig {
    // The later spread wins, so copyWith({ debug: true }) changes debug alone; a key passed as
    // undefined would still overwrite the current value.
    return new EnvConfig({ ...this.fields(), ...changes });
  }

  /** Credentials stay out of any text form, so that a logged config leaks nothing. */
  toString(): string {
    return `EnvConfig(env=${this.env}, apiBaseUrl=${this.apiBaseUrl}, debug=${this.debug})`;
  }

  /**
   * JSON.stringify calls this by itself, also when the config is nested in a larger object, so a
   * field added here appears in such output.
   */
  toJSON(): Record<string, unknown> {
    return { env: this.env, apiBaseUrl: this.apiBaseUrl, debug: this.debug };
  }

  /**
   * Lists the fields by hand as a plain object; the return type makes the compiler reject a new
   * field that is missing here.
   */
  private fields(): EnvConfigFields {
    return {
      env: this.env,
      appName: this.appName,
      appId: this.appId,
      channelId: this.channelId,
      apiBaseUrl: this.apiBaseUrl,
      debug: this.debug,
      wechatAppId: this.wechatAppId,
      wechatAuthorizeUrl: this.wechatAuthorizeUrl,
      wechatScope: this.wechatScope,
      wechatRedirectPath: this.wechatRedirectPath,
      slsEndpoint: this.slsEndpoint,
      slsProject: this.slsProject,
      slsLogstore: this.slsLogstore,
      slsAccessKeyId: this.slsAccessKeyId,
      slsAccessKeySecret: this.slsAccessKeySecret,
      buglyAppId: this.buglyAppId,
      buglyAppKey: this.buglyAppKey,
      imSdk: this.imSdk,
    };
  }
}
