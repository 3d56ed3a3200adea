import type { ReactNode } from 'react';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

/** The application around the routes: text tables and, later, theme and session sync. */
export function AppRoot({ children }: { children: ReactNode }) {
  return <AppLocalizationsScope>{children}</AppLocalizationsScope>;
}
