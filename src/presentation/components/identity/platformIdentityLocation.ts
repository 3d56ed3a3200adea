import { AppState } from 'react-native';

import { deviceLocationProvider } from '@/core/device/deviceFacts';
import { expoLocationPort } from '@/core/device/expoLocationPort';

import { identityLocationOver, type AppLifecycle } from './identityLocation';

// The web build's AppState reports "active" when the tab becomes visible again.
const appStateLifecycle: AppLifecycle = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/** The process's location facts, the platform's permission and its lifecycle. */
export const platformIdentityLocation = identityLocationOver(expoLocationPort, deviceLocationProvider, appStateLifecycle);
