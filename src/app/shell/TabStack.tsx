import { Stack } from 'expo-router';

import { pageRouteLayout } from '@/app/router/PageRoute';

/** Each tab keeps a stack of its own. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={pageRouteLayout} />;
}
