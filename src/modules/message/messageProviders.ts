import { defineNotifierProvider, defineProvider } from '@/app/di/container';
import { appShellIntentStoreProvider } from '@/app/di/coreProviders';

import { standInChatSdk } from './services/chatSdk';
import { ImService } from './services/imService';
import { UnreadCountStore } from './store/unreadCountStore';

export const unreadCountStoreProvider = defineNotifierProvider(
  'unreadCountStoreProvider',
  () => new UnreadCountStore(),
);

/** A tapped notification opens the message list through the shell. */
export const imServiceProvider = defineProvider(
  'imServiceProvider',
  (ref) =>
    new ImService({
      unreadCountStore: ref.read(unreadCountStoreProvider),
      onPushClick: () => ref.read(appShellIntentStoreProvider).openMessageList(),
      chatSdk: standInChatSdk,
    }),
);
