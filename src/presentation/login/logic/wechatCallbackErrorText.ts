import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { FormatError } from '@/core/utils/formatError';
import { INVALID_CALLBACK_PARAMS, INVALID_CALLBACK_STATE } from '@/modules/account/services/accountService';

import { InvalidLoginResultError } from '../controllers/loginController';

/** The failure text of the WeChat callback page; the first matching row wins. */
export function wechatCallbackErrorText(error: unknown, isZh: boolean): string {
  if (error instanceof FormatError && error.message === INVALID_CALLBACK_PARAMS) {
    return isZh ? '回调参数缺失，请重新发起微信登录' : 'Callback params are missing. Please retry login.';
  }
  if (error instanceof FormatError && error.message === INVALID_CALLBACK_STATE) {
    return isZh ? '回调状态校验失败，请重试登录' : 'OAuth state check failed. Please retry login.';
  }
  if (error instanceof NetworkException) {
    const status = error.status === undefined ? '-' : String(error.status);
    return `${isZh ? '网络请求失败' : 'Network request failed'} (${status})`;
  }
  if (error instanceof BizException) {
    return `${isZh ? '登录业务校验失败' : 'Business validation failed'} (${error.code}) ${error.message}`;
  }
  // Our own refusal of an answer without a token or a user: its text is ours, in both languages.
  if (error instanceof InvalidLoginResultError) {
    return isZh ? '登录结果无效，请重试登录' : 'The sign-in answer was incomplete. Please retry login.';
  }
  return `${isZh ? '登录异常' : 'Login failed unexpectedly'}: ${String(error)}`;
}
