import { useMemo } from 'react';

import type { AppAlertLevel } from '@/app/alerts/appAlerts';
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

/** The page's toasts as one function of text and level, for page logic that names the level. */
export function useLevelToast(): (text: string, level: AppAlertLevel) => void {
  const alerts = useAppAlerts();
  return useMemo(() => {
    const byLevel: Record<AppAlertLevel, (text: string) => void> = {
      info: alerts.toast,
      success: alerts.toastSuccess,
      warning: alerts.toastWarning,
      error: alerts.toastError,
    };
    return (text, level) => byLevel[level](text);
  }, [alerts]);
}
