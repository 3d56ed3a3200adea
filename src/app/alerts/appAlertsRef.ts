import { useMemo } from 'react';

import type { Provider } from '@/app/di/container';
import { useContainer } from '@/app/di/ContainerScope';
import { appAlertsProvider } from '@/app/di/coreProviders';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

export interface AlertsRef {
  toast(text: string): void;
  toastSuccess(text: string): void;
  toastWarning(text: string): void;
  toastError(text: string): void;
}

/** Toasts from anything that can read the container (a container, a factory's ref). */
export function AppAlertsRefExtension(ref: Reader): AlertsRef {
  const alerts = () => ref.read(appAlertsProvider);
  return {
    toast: (text) => alerts().show(text, 'info'),
    toastSuccess: (text) => alerts().success(text),
    toastWarning: (text) => alerts().warning(text),
    toastError: (text) => alerts().error(text),
  };
}

/** The same toasts for a page. */
export function useAppAlerts(): AlertsRef {
  const container = useContainer();
  return useMemo(() => AppAlertsRefExtension(container), [container]);
}
