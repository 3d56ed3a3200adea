import { useLocales } from 'expo-localization';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppLocaleName, AppLocalizations } from './appLocalizations';
import { lookupAppLocalizations, resolveAppLocale } from './localeResolution';

interface LocalizationValue {
  readonly locale: AppLocaleName;
  readonly table: AppLocalizations;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

/** Provides the text table of a fixed locale (tests) or of the phone's languages. */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale?: AppLocaleName;
  children: ReactNode;
}) {
  if (locale) return <FixedScope locale={locale}>{children}</FixedScope>;
  return <PhoneScope>{children}</PhoneScope>;
}

function PhoneScope({ children }: { children: ReactNode }) {
  const locales = useLocales();
  const locale = resolveAppLocale(locales.map((l) => l.languageTag));
  return <FixedScope locale={locale}>{children}</FixedScope>;
}

function FixedScope({ locale, children }: { locale: AppLocaleName; children: ReactNode }) {
  const value = useMemo(() => ({ locale, table: lookupAppLocalizations(locale) }), [locale]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The current text table; a component outside the scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useAppLocalizations must be used inside <AppLocalizationsScope>');
  return value.table;
}

/** The current locale, or null outside any scope. */
export function useAppLocale(): AppLocaleName | null {
  return useContext(LocalizationContext)?.locale ?? null;
}
