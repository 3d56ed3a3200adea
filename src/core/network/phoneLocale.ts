/** The phone's first preferred locale, as the platform reports its parts. */
export interface PhoneLocale {
  readonly languageTag: string;
  readonly languageCode: string | null;
  readonly scriptCode: string | null;
  readonly regionCode: string | null;
}

export interface PhoneLocaleSource {
  firstPreferred(): PhoneLocale | null;
}
