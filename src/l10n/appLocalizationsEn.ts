/*
 * English text table; its literal locale name satisfies the AppLocaleName union.
 */
import type { AppLocalizations } from './appLocalizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;
  readonly isZh = false;
  readonly somethingWentWrong = 'Something went wrong';
}
