/*
 * Loads one conversation through the provided controller, then changes the session twice and
 * watches what happens to the list. The container is a real one with the session, the services and
 * the stores overridden, so the provider's own wiring runs, its subscription to the session's user
 * id included. The first change repeats the user id and must leave the state alone; the second is
 * a logout and must bring back the initial state.
 */
import { createContainer, override } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import {
  conversationStoreProvider,
  imServiceProvider,
  messageStoreProvider,
  onlineStatusStoreProvider,
  unreadCountStoreProvider,
} from '@/modules/message/messageProviders';
import { ScriptedBriefs } from '@/testing/conversationListRig';
import { imServiceRig, settle } from '@/testing/imServiceRig';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';

import { conversationControllerProvider } from './conversationProviders';
import { ConversationState } from './conversationState';

it('keeps the list while the session’s user stays and starts over when it changes', async () => {
  const im = imServiceRig();
  im.backEnd.user = '42';
  im.emulator.seedConversation('9', '42', 1);
  const session = await sessionIn('verified');
  const container = createContainer({
    overrides: [
      override(appSessionProvider, session),
      override(appLoggerProvider, new RecordingLogger() as never),
      override(imServiceProvider, im.service),
      override(profileDisplayServiceProvider, new ScriptedBriefs() as never),
      override(conversationStoreProvider, im.conversations),
      override(messageStoreProvider, im.messages),
      override(onlineStatusStoreProvider, im.online),
      override(unreadCountStoreProvider, im.unread),
    ],
  });
  const controller = container.read(conversationControllerProvider);
  const done = controller.load();
  await settle(im.emulator);
  await done;
  await settle(im.emulator);
  expect(controller.state.conversations.map((c) => c.conversationId)).toEqual(['c2c_9']);

  const listed = controller.state;
  // The snapshot names user 42 again. Identity is compared below, so an equal state rebuilt for
  // the same user would fail too.
  session.applyAccountSnapshot(1, 42);
  expect(controller.state).toBe(listed);

  session.logout();
  expect(controller.state).toBe(ConversationState.initial);
  container.dispose();
});
