import { useState } from 'react';

import { reportZoneError } from '@/app/crash/zoneError';
import { useContainer } from '@/app/di/ContainerScope';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';

/** The uncaught-error road for a component's unexpected failures; one function for its life. */
export function useUncaughtReport(): (error: unknown) => void {
  const container = useContainer();
  const [report] = useState(
    () => (error: unknown) =>
      reportZoneError(error, container.read(appCrashReporterProvider), container.read(appLoggerProvider)),
  );
  return report;
}
