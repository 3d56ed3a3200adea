/*
 * Wires the messaging module into the app's container: four stores and the service that is handed
 * them. The service takes its stores from their providers instead of creating them, so whoever
 * reads a store's provider in the same container sees what the service writes. The SDK and push
 * come from providers of their own, which lets a test replace them.
 */
import { defineNotifierProvider, defineProvider } from '@/app/di/container';
import {
  appLoggerProvider,
  appShellIntentStoreProvider,
  envConfigProvider,
  httpClientProvider,
} from '@/app/di/coreProviders';

import { ImApi } from './api/imApi';
import { imPushProvider, imSdkProvider } from './sdk/imSdkProviders';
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

/**
 * `ImService` updates this store: one incoming message for the logged-in user takes its
 * `totalUnreadCount` from 0 to 1.
 */
export const unreadCountStoreProvider = defineNotifierProvider(
  'unreadCountStoreProvider',
  () => new UnreadCountStore(),
);

export const onlineStatusStoreProvider = defineNotifierProvider(
  'onlineStatusStoreProvider',
  () => new OnlineStatusStore(),
);

/**
 * The messaging service; the development build's debug flag lets the SDK print its own log.
 * A tapped notification opens the message list through the shell.
 */
export const imServiceProvider = defineProvider('imServiceProvider', (ref) => {
  const http = ref.watch(httpClientProvider);
  const config = ref.watch(envConfigProvider);
  return new ImService({
    imApi: new ImApi(http),
    sdk: ref.read(imSdkProvider),
    push: ref.read(imPushProvider),
    unreadCountStore: ref.read(unreadCountStoreProvider),
    conversationStore: ref.read(conversationStoreProvider),
    messageStore: ref.read(messageStoreProvider),
    onlineStatusStore: ref.read(onlineStatusStoreProvider),
    logger: ref.read(appLoggerProvider),
    // A function and not a value, so the service gets the current time at each call.
    now: () => Date.now(),
    // The shell's store is looked up when the tap comes, not when the service is built.
    onPushNotificationClicked: () => ref.read(appShellIntentStoreProvider).openMessageList(),
    enableSdkConsoleLog: config.debug,
  });
});
