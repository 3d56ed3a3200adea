/*
 * Builds the messaging service through its provider, in a container whose configuration, HTTP
 * client, SDK, push and logger are overridden. One case checks what the environment changes in the
 * SDK's start-up. The other follows a delivered message to the unread store and a tapped
 * notification to the shell's store, both read from the same container as the service.
 */
import { createContainer, override } from '@/app/di/container';
import {
  appLoggerProvider,
  appShellIntentStoreProvider,
  envConfigProvider,
  httpClientProvider,
} from '@/app/di/coreProviders';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { createTestChatEmulator, FakeImSdk } from '@/testing/fakeImSdk';
import { CredentialBackEnd, settle } from '@/testing/imServiceRig';
import { RecordingImPush } from '@/testing/recordingImPush';
import { RecordingLogger } from '@/testing/recordingLogger';

import { imServiceProvider, unreadCountStoreProvider } from './messageProviders';
import { imPushProvider, imSdkProvider } from './sdk/imSdkProviders';

function container(env: 'dev' | 'prod') {
  // Shared by the SDK and the back end, and returned so that a test can deliver messages.
  const emulator = createTestChatEmulator();
  const sdk = new FakeImSdk(emulator);
  const push = new RecordingImPush();
  const c = createContainer({
    overrides: [
      override(envConfigProvider, testEnvConfig(env)),
      override(httpClientProvider, new CredentialBackEnd(emulator) as unknown as AppHttpClient),
      override(imSdkProvider, sdk),
      override(imPushProvider, push),
      override(appLoggerProvider, new RecordingLogger() as never),
    ],
  });
  return { c, emulator, sdk, push };
}

describe('imServiceProvider', () => {
  it.each([
    ['dev', true],
    ['prod', false],
  ] as const)('lets the SDK print its log in %s: %p', async (env, showImLog) => {
    const { c, sdk } = container(env);
    // Set before the login, which is what calls `initSDK`; the spy still runs the real method.
    const init = jest.spyOn(sdk, 'initSDK');
    await c.read(imServiceProvider).ensureLoggedIn(7);
    expect(init.mock.calls[0]![0]).toMatchObject({ logLevel: 3, showImLog });
  });

  it('feeds the container’s unread store and opens the message list on a tap', async () => {
    const { c, emulator, push } = container('dev');
    await c.read(imServiceProvider).ensureLoggedIn(7);
    // Addressed to 7, the user logged in above, so the total becomes 1.
    emulator.deliver({ from: '5', to: '7', text: 'hi' });
    await settle(emulator);
    expect(c.read(unreadCountStoreProvider).totalUnreadCount).toBe(1);

    // The payload names user 5, yet the target is the message list and not that user's chat.
    push.tap('{"entity":{"conversationType":"c2c","userID":"5"}}', { userID: '5' });
    expect(c.read(appShellIntentStoreProvider).pendingTarget).toBe('messageList');
  });
});
