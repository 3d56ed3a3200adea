/*
 * Chinese text table, with the same fields as the English.
 */
import type { AppLocalizations } from './appLocalizations';

export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh' as const;
  readonly isZh = true;
  readonly somethingWentWrong = '页面出错了';
}
