/*
 * Passes the app router's navigation calls on to Expo Router's global `router`, each href
 * unchanged apart from its type.
 */
import { router } from 'expo-router';

import type { NavigationPort } from './appRouter';

export const expoNavigationPort: NavigationPort = {
  push: (href) => router.push(href as never),
  replace: (href) => router.replace(href as never),
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
  dismissAll: () => router.dismissAll(),
};
