/*
 * Builds the conversation list's controller from the container's services and stores and ties its
 * end to the container's. Nearly everything is read once, when the factory runs. The session, the
 * crash report and the screen's frames are handed over as functions, so the controller depends on
 * none of them directly for those tasks.
 */
import { defineNotifierProvider } from '@/app/di/container';
import {
  appCrashReporterProvider,
  appLoggerProvider,
  appSessionProvider,
} from '@/app/di/coreProviders';
import { reportZoneError } from '@/app/crash/zoneError';
import { onSessionUserIdChange } from '@/app/session/signedInUser';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import {
  conversationStoreProvider,
  imServiceProvider,
  messageStoreProvider,
  onlineStatusStoreProvider,
  unreadCountStoreProvider,
} from '@/modules/message/messageProviders';

import { chatCustomMessageCodecsProvider } from '../chat/features/chatFeatureProviders';
import { ConversationController } from './conversationController';

/**
 * Lives with the container, not the page, so the list survives tab switches; it starts
 * over whenever the session's user id changes.
 */
export const conversationControllerProvider = defineNotifierProvider(
  'conversationControllerProvider',
  (ref) => {
    const session = ref.read(appSessionProvider);
    const logger = ref.read(appLoggerProvider);
    return new ConversationController({
      im: ref.read(imServiceProvider),
      profileDisplay: ref.read(profileDisplayServiceProvider),
      codecs: ref.read(chatCustomMessageCodecsProvider),
      session,
      conversationStore: ref.read(conversationStoreProvider),
      messageStore: ref.read(messageStoreProvider),
      onlineStatusStore: ref.read(onlineStatusStoreProvider),
      unreadCountStore: ref.read(unreadCountStoreProvider),
      logger,
      // The crash reporter is read when an error arrives, not when the controller is built.
      onUncaught: (error) => reportZoneError(error, ref.read(appCrashReporterProvider), logger),
      userIdChanges: (onChange) => onSessionUserIdChange(session, onChange),
      // The frame's id is dropped, so a requested frame cannot be cancelled here. A callback may
      // therefore run after disposal and has to check for that itself, as ConversationFrames does
      // with its closed flag.
      nextFrame: (callback) => void requestAnimationFrame(callback),
    });
  },
  { dispose: (controller) => controller.dispose() },
);
