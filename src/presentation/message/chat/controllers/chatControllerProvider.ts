/*
 * Wires a chat controller to the app's services, stores and logger. The family's key does double
 * duty: it selects the shared instance and is handed to the controller as its peer id.
 * Dependencies are read when a controller is built, and each controller gets a signature verifier
 * of its own, so no two peers share that cache.
 */
import {
  appLoggerProvider,
  appSessionProvider,
  serverSignatureKeysProvider,
} from '@/app/di/coreProviders';
import { defineFamily } from '@/app/di/family';
import { CachingSignatureVerifier } from '@/core/security/cachingSignatureVerifier';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import {
  imServiceProvider,
  messageStoreProvider,
  onlineStatusStoreProvider,
} from '@/modules/message/messageProviders';

import { chatCustomMessageCodecsProvider } from '../features/chatFeatureProviders';
import { ChatController } from './chatController';

/**
 * One controller per peer (messaging user id) while some page holds it: the chat page takes
 * it with `useFamilyMember(chatControllerProvider, peerId)`; the last release disposes it.
 */
export const chatControllerProvider = defineFamily(
  'chatControllerProvider',
  (ref, peerId: string) =>
    new ChatController(
      {
        imService: ref.read(imServiceProvider),
        profileDisplayService: ref.read(profileDisplayServiceProvider),
        codecs: ref.read(chatCustomMessageCodecsProvider),
        verifier: new CachingSignatureVerifier(ref.read(serverSignatureKeysProvider)),
        session: ref.read(appSessionProvider),
        messageStore: ref.read(messageStoreProvider),
        onlineStatusStore: ref.read(onlineStatusStoreProvider),
        logger: ref.read(appLoggerProvider),
        // A function, not a value, so the controller gets the current time at each call and not
        // the time it was built.
        now: () => Date.now(),
      },
      peerId,
    ),
  { dispose: (controller) => controller.dispose() },
);
