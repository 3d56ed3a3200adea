import type { AppLocalizations } from '@/l10n/appLocalizations';

/** Minimal shapes of the two service errors, so this stays free of the network layer. */
function isNetworkException(error: unknown): error is { name: 'NetworkException'; status?: number } {
  return error instanceof Error && error.name === 'NetworkException';
}

function isBizException(error: unknown): error is { name: 'BizException'; code: number; message: string } {
  return error instanceof Error && error.name === 'BizException';
}

/** The user-facing text for a caught error, in the language of the text table. */
export const AppErrorPresenter = {
  message(error: unknown, table: AppLocalizations): string {
    const zh = table.isZh;
    if (isNetworkException(error)) {
      const status = error.status === undefined || error.status === null ? '-' : String(error.status);
      return `${zh ? '网络请求失败' : 'Network request failed'} (${status})`;
    }
    if (isBizException(error)) {
      return `${zh ? '业务校验失败' : 'Business validation failed'} (${error.code}) ${error.message}`;
    }
    return zh ? '操作失败，请稍后重试' : 'Operation failed, please try again later.';
  },
};
