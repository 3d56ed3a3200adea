/*
 * Picks a user-facing sentence by the class of the caught error: network first, then business,
 * then a general one that shows no details.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** The user-facing text for a caught error, in the language of the text table. */
export const AppErrorPresenter = {
  message(error: unknown, table: AppLocalizations): string {
    const zh = table.isZh;
    if (error instanceof NetworkException) {
      // Only undefined becomes '-'; a status of 0 would print as '0'.
      const status = error.status === undefined ? '-' : String(error.status);
      return `${zh ? '网络请求失败' : 'Network request failed'} (${status})`;
    }
    if (error instanceof BizException) {
      return `${zh ? '业务校验失败' : 'Business validation failed'} (${error.code}) ${error.message}`;
    }
    return zh ? '操作失败，请稍后重试' : 'Operation failed, please try again later.';
  },
};
