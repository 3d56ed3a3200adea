/*
 * Opens the development chat page by its route, with the service and store of a seeded chat rig,
 * and checks that the newest message is the first row, also after the peer sends another. The
 * second test checks that the same address ends on the router's error page in the test and prod
 * environments.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { override } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { imServiceProvider, messageStoreProvider } from '@/modules/message/messageProviders';
import { chatControllerRig } from '@/testing/chatControllerRig';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('/dev/chat-baseline', () => {
  it('draws the newest history page and the messages that come in, newest first', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 60);
    const session = await sessionIn('signedOut');
    // The session stays signed out, yet the page logs in with its user id; 7 is the id on the
    // other side of the seeded conversation with 9.
    jest.spyOn(session, 'userId', 'get').mockReturnValue(7);
    const { screen } = await renderApp(session, '/dev/chat-baseline?peerId=9', [
      override(imServiceProvider, rig.me.service),
      override(messageStoreProvider, rig.me.messages),
    ]);
    // The pattern allows no further dot after the id, so that test ids of parts inside a row are
    // not taken for rows.
    const rows = () =>
      screen.queryAllByTestId(/^chat\.message\.[^.]+$/).map((row) => row.props.testID as string);
    await act(async () => fireEvent.press(screen.getByTestId('devChatBaseline.open')));
    await act(async () => {
      await rig.settle();
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('message 60')).toBeTruthy();
    const sent = await act(async () => rig.peerSends('just now'));
    await act(async () => rig.settle());
    expect(rows()[0]).toBe(`chat.message.${sent.msgID}`);
  });

  it.each(['test', 'prod'] as const)(
    'is the router’s error page in the %s environment',
    async (env) => {
      const { screen } = await renderApp(
        await sessionIn('signedOut'),
        '/dev/chat-baseline?peerId=9',
        [override(envConfigProvider, testEnvConfig(env))],
      );
      expect(await screen.findByTestId('router.error')).toBeTruthy();
    },
  );
});
