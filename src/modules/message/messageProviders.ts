import { defineNotifierProvider } from '@/app/di/container';

import { UnreadCountStore } from './store/unreadCountStore';

export const unreadCountStoreProvider = defineNotifierProvider(
  'unreadCountStoreProvider',
  () => new UnreadCountStore(),
);
