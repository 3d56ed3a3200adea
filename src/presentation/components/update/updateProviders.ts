/*
 * Supplies the hosted update dialogs through the container, where an override can replace them.
 */
import { defineProvider } from '@/app/di/container';

import { hostedAppUpdateDialogs, type AppUpdateDialogs } from './appUpdateDialogs';

export const appUpdateDialogsProvider = defineProvider<AppUpdateDialogs>(
  'appUpdateDialogsProvider',
  () => hostedAppUpdateDialogs,
);
