import { defineNotifierProvider, defineProvider } from '@/app/di/container';
import { appShellIntentStoreProvider } from '@/app/di/coreProviders';

import { standInChatSdk } from './services/chatSdk';
import { ImService } from './services/imService';
import { ConversationStore } from './store/conversationStore';
import { MessageStore } from './store/messageStore';
import { OnlineStatusStore } from './store/onlineStatusStore';
import { UnreadCountStore } from './store/unreadCountStore';

export const conversationStoreProvider = defineNotifierProvider(
  'conversationStoreProvider',
  () => new ConversationStore(),
);

export const messageStoreProvider = defineNotifierProvider(
  'messageStoreProvider',
  () => new MessageStore(),
);

export const unreadCountStoreProvider = defineNotifierProvider(
  'unreadCountStoreProvider',
  () => new UnreadCountStore(),
);

export const onlineStatusStoreProvider = defineNotifierProvider(
  'onlineStatusStoreProvider',
  () => new OnlineStatusStore(),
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
