import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from '@/core/utils/changeNotifier';

/** A value read from a notifier (a page's controller, a flow), read again at each notification. */
export function useNotifier<T>(notifier: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read);
}
