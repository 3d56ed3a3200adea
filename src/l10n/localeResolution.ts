import type { AppLocaleName, AppLocalizations } from './appLocalizations';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsZh } from './appLocalizationsZh';

/** Deprecated language codes and their current ones, as locale conventions replace them. */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function normalizeLanguageCode(code: string): string {
  const lowered = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lowered] ?? lowered;
}

/** The language of a tag such as zh-Hant-TW or en_US. */
export function languageOf(tag: string): string {
  return normalizeLanguageCode(tag.split(/[-_]/)[0] ?? '');
}

/**
 * Picks the table's locale from the phone's preferred languages: the first one that is
 * Chinese or English (any region or script); English when none is.
 */
export function resolveAppLocale(preferredTags: readonly string[]): AppLocaleName {
  for (const tag of preferredTags) {
    const language = languageOf(tag);
    if (language === 'zh' || language === 'en') return language;
  }
  return 'en';
}

const TABLES: Record<AppLocaleName, AppLocalizations> = {
  zh: new AppLocalizationsZh(),
  en: new AppLocalizationsEn(),
};

export function lookupAppLocalizations(locale: AppLocaleName): AppLocalizations {
  return TABLES[locale];
}
