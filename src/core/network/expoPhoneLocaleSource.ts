import { getLocales } from 'expo-localization';

import type { PhoneLocaleSource } from './phoneLocale';

/** expo-localization answers on the phone and, from navigator.languages, in the browser. */
export const expoPhoneLocaleSource: PhoneLocaleSource = {
  firstPreferred() {
    const first = getLocales()[0];
    if (!first) return null;
    return {
      languageTag: first.languageTag,
      languageCode: first.languageCode,
      scriptCode: first.languageScriptCode,
      regionCode: first.regionCode,
    };
  },
};
