import { useEffect, useRef } from 'react';

import { useAppLocale } from './AppLocalizationsScope';

/**
 * Calls `reload` when the language changes while the page is shown, so that texts its
 * controller prepared follow the new language. The first run only remembers the locale.
 */
export function useLocaleAwareReload(reload: () => void): void {
  const locale = useAppLocale();
  const lastLocale = useRef<string | null | undefined>(undefined);
  const reloadRef = useRef(reload);

  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    const previous = lastLocale.current;
    if (previous !== undefined && previous !== null && locale !== null && previous !== locale) {
      reloadRef.current();
    }
    lastLocale.current = locale;
  }, [locale]);
}
