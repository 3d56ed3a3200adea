/*
 * Checks the wording for network, business and other errors, with the text table looked up by
 * locale.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { lookupAppLocalizations } from '@/l10n/localeResolution';

import { AppErrorPresenter } from './appErrorPresenter';

describe('AppErrorPresenter.message', () => {
  // The edge cases are a missing status, which prints as '-', an empty business message, which
  // leaves a trailing space, and a thrown string, which gets the general text.
  it.each([
    [new NetworkException('timeout', 503, '/api/app/x', 'GET'), 'en', 'Network request failed (503)'],
    [new NetworkException('refused', undefined, '/api/app/x', 'GET'), 'zh', '网络请求失败 (-)'],
    [new BizException(40001, 'x'), 'en', 'Business validation failed (40001) x'],
    [new BizException(40001, ''), 'zh', '业务校验失败 (40001) '],
    [new Error('state'), 'zh', '操作失败，请稍后重试'],
    ['thrown text', 'en', 'Operation failed, please try again later.'],
  ] as const)('words %p in %s as %p', (error, locale, text) => {
    expect(AppErrorPresenter.message(error, lookupAppLocalizations(locale))).toBe(text);
  });
});
