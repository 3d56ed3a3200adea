import type { Provider } from '@/app/di/container';

import type { AppAlerts } from './appAlerts';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

/** Toasts from anything that can read the container (a container, a factory's ref). */
export function appAlertsRefExtension(ref: Reader, alertsProvider: Provider<AppAlerts>) {
  const alerts = () => ref.read(alertsProvider);
  return {
    toast: (text: string) => alerts().show(text, 'info'),
    toastSuccess: (text: string) => alerts().success(text),
    toastWarning: (text: string) => alerts().warning(text),
    toastError: (text: string) => alerts().error(text),
  };
}
