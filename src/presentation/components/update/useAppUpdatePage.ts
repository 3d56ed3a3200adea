import { useMemo } from 'react';

import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { useMounted } from '@/presentation/components/useMounted';

import type { AppUpdatePageContext } from './appUpdateFlow';

/** The calling component as the update flow's page: shown while mounted. */
export function useAppUpdatePage(): AppUpdatePageContext {
  const mounted = useMounted();
  const table = useAppLocalizations();
  return useMemo(() => ({ isShown: () => mounted.current, table }), [mounted, table]);
}
