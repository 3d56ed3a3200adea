/*
 * Runs the real provider in a container whose messaging service and stores come from a rig, so a
 * write to the rig's message store reaches any controller still listening. Whether a controller is
 * alive is judged by whether its state follows such a write.
 */
import { createContainer, override } from '@/app/di/container';
import {
  appLoggerProvider,
  appSessionProvider,
  serverSignatureKeysProvider,
} from '@/app/di/coreProviders';
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import {
  imServiceProvider,
  messageStoreProvider,
  onlineStatusStoreProvider,
} from '@/modules/message/messageProviders';
import { imServiceRig } from '@/testing/imServiceRig';
import { chatMessage } from '@/testing/messageFixture';
import { RecordingLogger } from '@/testing/recordingLogger';

import { chatControllerProvider } from './chatControllerProvider';

/**
 * The stubs carry only what a controller needs here, hence the `as never` casts. The profile
 * lookup finds nobody, and user 7 is the session's user.
 */
function containerOverRig() {
  const rig = imServiceRig();
  const container = createContainer({
    overrides: [
      override(imServiceProvider, rig.service),
      override(messageStoreProvider, rig.messages),
      override(onlineStatusStoreProvider, rig.online),
      override(profileDisplayServiceProvider, { getResolvedByIds: async () => new Map() } as never),
      override(serverSignatureKeysProvider, new PublicKeyRegistry([])),
      override(appSessionProvider, { userId: 7 } as never),
      override(appLoggerProvider, new RecordingLogger() as never),
    ],
  });
  return { rig, members: container.read(chatControllerProvider.members) };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn. It
 * relies on real timers.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('chatControllerProvider', () => {
  it('shares one controller per peer and releases it with its last holder', async () => {
    const { rig, members } = containerOverRig();
    const page = members.acquire('9');
    const again = members.acquire('9');
    expect(again.value).toBe(page.value);
    expect(members.acquire('10').value).not.toBe(page.value);

    // `again` still holds the controller, so the write that follows must show up in its state.
    page.release();
    await microtasks();
    rig.messages.setMessagesByConversationId('c2c_9', [chatMessage('a', 1)]);
    await microtasks();
    expect(page.value.state.messages.map((m) => m.messageId)).toEqual(['a']);

    // The last hold is gone: the list stays at `a` although the store now has `b`, and the family
    // no longer knows the peer.
    again.release();
    await microtasks();
    rig.messages.setMessagesByConversationId('c2c_9', [chatMessage('b', 2)]);
    await microtasks();
    expect(page.value.state.messages.map((m) => m.messageId)).toEqual(['a']);
    expect(members.peek('9')).toBeUndefined();
  });
});
