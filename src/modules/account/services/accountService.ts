import { URL } from 'whatwg-url-minimum';

import type { EnvConfig } from '@/app/config/envConfig';
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';
import type { KeyValueStore } from '@/core/storage/keyValueStore';
import { FormatError } from '@/core/utils/formatError';

import type { AccountApi } from '../api/accountApi';
import type { AccountCurrentDto } from '../models/dto/accountCurrentDto';
import { LoginResultVo } from '../models/vo/loginResultVo';
import { RefreshResultVo } from '../models/vo/refreshResultVo';

/** The state a WeChat authorisation was started with; this app only reads and removes it. */
export const WECHAT_OAUTH_STATE_KEY = 'auth.wechat.oauth_state';

export const INVALID_CALLBACK_PARAMS = 'invalid_callback_params';
export const INVALID_CALLBACK_STATE = 'invalid_callback_state';

export interface AccountServiceDeps {
  readonly preferences: KeyValueStore;
  readonly logger: Pick<Logger, 'log'>;
}

interface CallbackAddress {
  readonly path: string;
  readonly code: string | null;
  readonly state: string | null;
}

// The launch address on the phone is a bare file path, so a relative address is read too.
function readCallbackAddress(address: string): CallbackAddress {
  const url = URL.parse(address) ?? URL.parse(address, 'file:///');
  if (!url) return { path: '', code: null, state: null };
  return {
    path: url.pathname,
    code: url.searchParams.get('code'),
    state: url.searchParams.get('state'),
  };
}

const present = (value: string | null): value is string => value !== null && value !== '';

/**
 * Sign-in, token refresh and the current account. Holds no state: the tokens live in the
 * session. Business and transport failures are logged here and rethrown as they are.
 */
export class AccountService {
  constructor(
    private readonly config: EnvConfig,
    private readonly api: AccountApi,
    private readonly deps: AccountServiceDeps,
  ) {}

  loginBySmsCode(countryCode: string, phone: string, verifyCode: string): Promise<LoginResultVo> {
    return runService(this.deps.logger, 'auth_sms_login', {}, async () =>
      LoginResultVo.fromLogin(await this.api.loginBySmsCode(countryCode, phone, verifyCode)),
    );
  }

  /** `callbackAddress` is the whole address the authorisation returned to, query included. */
  async handleWechatCallback(callbackAddress: string): Promise<LoginResultVo> {
    const { logger, preferences } = this.deps;
    const { path, code, state } = readCallbackAddress(callbackAddress);
    logger.log(
      'debug',
      'auth_wechat_h5_callback',
      new Map<string, unknown>([
        ['hasCode', present(code)],
        ['hasState', present(state)],
        ['path', path],
      ]),
    );
    if (!present(code) || !present(state)) {
      logger.log('warn', 'auth_wechat_callback_invalid_params', { path });
      throw new FormatError(INVALID_CALLBACK_PARAMS);
    }
    const expected = await preferences.getItem(WECHAT_OAUTH_STATE_KEY);
    if (expected === null || expected !== state) {
      logger.log('warn', 'auth_wechat_callback_invalid_state', {
        expected_missing: expected === null,
      });
      throw new FormatError(INVALID_CALLBACK_STATE);
    }
    // Removed before the request: one state serves one attempt, whatever its outcome.
    await preferences.removeItem(WECHAT_OAUTH_STATE_KEY);
    return runService(logger, 'auth_wechat_login', {}, async () =>
      LoginResultVo.fromLogin(await this.api.loginByWechatH5Code(this.config.wechatAppId, code)),
    );
  }

  refreshToken(refreshToken: string): Promise<RefreshResultVo> {
    // Unlike every other call here, the refresh logs its transport failure at info.
    return runService(
      this.deps.logger,
      'auth_refresh',
      {},
      async () => RefreshResultVo.fromRefresh(await this.api.refreshToken(refreshToken)),
      { http: 'info' },
    );
  }

  getCurrentAccount(): Promise<AccountCurrentDto> {
    return runService(this.deps.logger, 'auth_current_account', {}, () =>
      this.api.getCurrentAccount(),
    );
  }
}
