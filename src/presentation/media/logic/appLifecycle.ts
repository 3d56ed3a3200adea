import { AppState } from 'react-native';

/** Whether the app is in the foreground, as the platform reports it. */
export interface AppLifecycleStates {
  /** Calls `listener` on each change: true back in the foreground, false for any other state. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

// The web build's AppState follows the tab's visibility.
export const appStateLifecycle: AppLifecycleStates = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
