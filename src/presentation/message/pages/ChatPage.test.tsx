/*
 * Drives the chat page as a user would, by presses, typing and scrolling, and checks what is
 * drawn, which toasts appear and what the controller holds. Each case opens the page through one
 * helper, which swaps in the rig's controller, a fake voice player and a held router. Failures and
 * hanging calls are queued on the emulator just before the action that should meet them. After an
 * action the timers and the rig must be settled before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createContainer, override } from '@/app/di/container';
import { FamilyMembers } from '@/app/di/family';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { voicePlayerFactoryProvider } from '@/presentation/message/chat/audio/voicePlayerProviders';
import type { ChatController } from '@/presentation/message/chat/controllers/chatController';
import { chatControllerProvider } from '@/presentation/message/chat/controllers/chatControllerProvider';
import {
  chatControllerRig,
  type ChatControllerRig,
  type ChatControllerRigOptions,
} from '@/testing/chatControllerRig';
import { chatInputFakes } from '@/testing/chatInputAreaRig';
import { FakeVoicePlayer } from '@/testing/fakeVoicePlayer';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { chatMessage } from '@/testing/messageFixture';
import { recordToasts, renderWithDialogs } from '@/testing/mediaFieldHarness';

import { ChatPageView } from './ChatPage';

// User 7's chat page with user 9 ("Mia") over the in-process emulator, under fake timers.

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.detach();
  jest.useRealTimers();
});

/**
 * What a case gets back: the rig behind the page, the peer ids a controller was asked for, the one
 * player the page is given, and a way to take the page down.
 */
interface Opened {
  rig: ChatControllerRig;
  built: string[];
  player: FakeVoicePlayer;
  unmount: () => void;
}

async function openChat(
  extra: unknown = { peerId: '9' },
  prepare: (rig: ChatControllerRig) => void = () => undefined,
  options: ChatControllerRigOptions = {},
): Promise<Opened> {
  const rig = await chatControllerRig(options);
  // Runs before the page is rendered, so seeded messages and queued failures are in place for the
  // first load.
  prepare(rig);
  const built: string[] = [];
  const player = new FakeVoicePlayer();
  const container = createContainer({
    overrides: [
      ...chatInputFakes().overrides,
      override(
        chatControllerProvider.members,
        new FamilyMembers<string, ChatController>((peerId) => {
          // Records each peer id the family builds a member for and answers the rig's controller
          // whatever the id, so the list shows both whether the page asked and with which key.
          built.push(peerId);
          return rig.controller;
        }),
      ),
      override(voicePlayerFactoryProvider, () => player),
      override(appRouterProvider, heldPushRouter().asAppRouter),
    ],
  });
  const view = renderWithDialogs(
    container,
    <ChatPageView extra={extra} onBack={() => undefined} />,
  );
  await settled(rig);
  return { rig, built, player, unmount: view.unmount };
}

/**
 * Time moves on both sides of the rig's settling: first so that work waiting for a frame starts,
 * then so that what the answers scheduled is drawn. The default 20 ms is longer than a frame of 16
 * ms.
 */
const settled = (rig: ChatControllerRig, ms = 20) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await rig.settle();
    await jest.advanceTimersByTimeAsync(ms);
  });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Rows only, since a further dot is refused. The 13 characters cut off are the prefix
 * "chat.message.", which leaves the message id.
 */
const bubbleIds = () =>
  screen.queryAllByTestId(/^chat\.message\.[^.]+$/).map((e) => e.props.testID.slice(13));

async function press(rig: ChatControllerRig, testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settled(rig);
}

describe('opening', () => {
  it('shows only the missing-information text without a peer, and makes no controller', async () => {
    // A conversation id alone does not name a peer, so the page must stop before it asks the
    // family for a controller.
    const { built } = await openChat({ conversationId: '9' });
    expect(screen.getByText('Chat Thread')).toBeTruthy();
    expect(screen.getByTestId('chat.missing')).toHaveTextContent(
      'Missing conversation information.',
    );
    expect(built).toEqual([]);
  });

  it('loads after the first frame and shows the peer and the messages', async () => {
    const { built } = await openChat({ peerUserId: 9 }, (rig) =>
      rig.me.emulator.seedConversation('9', '7', 2),
    );
    // The peer was given as the number 9 under peerUserId, yet the controller's key is the string
    // "9", the same key that peerId "9" leads to.
    expect(built).toEqual(['9']);
    expect(screen.getByTestId('chat.title')).toHaveTextContent(/Mia/);
    expect(bubbleIds()).toHaveLength(2);
    expect(screen.getByText('message 2')).toBeTruthy();
  });

  it('offers a retry after a failed load, which loads again', async () => {
    const { rig } = await openChat(undefined, (r) =>
      r.me.emulator.failNext('getC2CHistoryMessageList', 6012, 'network timeout'),
    );
    expect(screen.getByTestId('chat.error.text')).toHaveTextContent(/6012 network timeout/);
    // The queued failure covers one call, so the retry goes through; the message seeded now proves
    // that it fetched again.
    rig.me.emulator.seedConversation('9', '7', 1);
    await press(rig, 'chat.error.retry');
    expect(screen.getByText('message 1')).toBeTruthy();
  });

  // Two failures that leave nothing to show, so the page falls back to its own sentence. The blank
  // one is raised at the service because an emulator failure carries its code in the text, as in
  // "6012 network timeout", and so is not blank.
  it.each<[string, Parameters<typeof openChat>[1], Parameters<typeof openChat>[2]]>([
    ['no text', undefined, { userId: 0 }],
    [
      'a blank text',
      (rig) =>
        void jest
          .spyOn(rig.me.service, 'getC2CHistoryMessageList')
          .mockRejectedValueOnce(new Error(' ')),
      undefined,
    ],
  ])('says the chat failed to load when the failure has %s', async (_case, setup, options) => {
    await openChat(undefined, setup, options);
    expect(screen.getByTestId('chat.error.text')).toHaveTextContent('Failed to load chat.');
    expect(screen.getByTestId('chat.error.retry')).toHaveTextContent('Retry');
  });

  it('reloads on pull-to-refresh, showing the spinner meanwhile', async () => {
    const { rig } = await openChat();
    rig.me.emulator.seedConversation('9', '7', 1);
    // Keeps the reload unanswered, so the loading state is still on screen when it is checked. The
    // spinner then stands in place of the list, not above it.
    rig.me.emulator.hangNext('getC2CHistoryMessageList');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled(rig);
    expect([shown('chat.loading'), shown('chat.list')]).toEqual([true, false]);
  });
});

describe('the input bar', () => {
  it('sends the typed text into the timeline, and a tap on the timeline closes its panel', async () => {
    const { rig } = await openChat();
    await act(async () => fireEvent.changeText(screen.getByTestId('chat.input.field'), 'hello'));
    await press(rig, 'chat.input.send');
    await settled(rig);
    expect(screen.getByTestId('chat.list')).toHaveTextContent(/hello/);

    await press(rig, 'chat.input.emoji');
    expect(shown('chat.panel.emoji')).toBe(true);
    await press(rig, 'chat.timeline');
    expect(shown('chat.panel.emoji')).toBe(false);
  });
});

describe('history', () => {
  it('asks for one page at the oldest end and shows the ring meanwhile', async () => {
    const { rig } = await openChat(undefined, (r) => r.me.emulator.seedConversation('9', '7', 120));
    // Of the 120 seeded messages the first load brings 50, which leaves older ones to ask for.
    expect(bubbleIds()).toHaveLength(50);
    const history = jest.spyOn(rig.controller, 'loadMoreHistory');
    const list = screen.getByTestId('chat.list');
    // Content of 4000 in a window of 600 gives offsets from 0 to 3400. The oldest end is near 0:
    // 3400 must ask for nothing, while 80 is already close enough.
    const at = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    rig.me.emulator.hangNext('getC2CHistoryMessageList');
    await act(async () => at(3400));
    expect(history).not.toHaveBeenCalled();
    await act(async () => at(80));
    expect(shown('chat.loadingMore')).toBe(true);
    // Still nearer the end, but the first request is hanging, so no second one may start.
    await act(async () => at(10));
    expect(history).toHaveBeenCalledTimes(1);
  });
});

describe('message actions', () => {
  // Sends a text and answers the newest message in the state, which is last in the list. The send
  // is awaited only after the rig has settled, so its answer can arrive. A refused send has to
  // resolve as well: the retry case comes through here with one.
  async function ownMessage(rig: ChatControllerRig, text: string) {
    await act(async () => {
      const sending = rig.controller.sendText(text);
      await rig.settle();
      await sending;
    });
    await settled(rig);
    return rig.controller.state.messages.at(-1)!;
  }

  it('revokes an own message through its sheet, and says so when the revoke fails', async () => {
    const { rig } = await openChat();
    const first = await ownMessage(rig, 'first');
    const second = await ownMessage(rig, 'second');

    await act(async () => fireEvent(screen.getByText('second'), 'longPress'));
    // The sheet's texts are joined without a gap, so this checks both its actions and their order.
    expect(screen.getByTestId('chat.sheet.revoke')).toHaveTextContent(/RevokeCancel/);
    rig.me.emulator.failNext('revokeMessage', 20016, 'too late');
    await press(rig, 'chat.sheet.revoke.revoke');
    expect(toasts.errors()).toEqual(['Failed to revoke. Please try again later.']);

    // Cancelling on the first message must leave it alone. The revoke of the second then succeeds
    // because its queued failure is used up, and the toast count stays at one.
    await act(async () => fireEvent(screen.getByText('first'), 'longPress'));
    await press(rig, 'chat.sheet.revoke.cancel');
    await act(async () => fireEvent(screen.getByText('second'), 'longPress'));
    await press(rig, 'chat.sheet.revoke.revoke');
    expect(rig.controller.findMessage(second.messageId)?.isRevoked).toBe(true);
    expect(rig.controller.findMessage(first.messageId)?.isRevoked).toBe(false);
    expect(toasts.errors()).toHaveLength(1);
  });

  it('opens no sheet for a revoked own message', async () => {
    const { rig } = await openChat();
    const own = await ownMessage(rig, 'gone soon');
    await act(async () => {
      await rig.controller.revokeMessage(own.messageId);
    });
    await settled(rig);
    const revoked = screen.getByTestId(`chat.message.${own.messageId}`);
    // The event looks for a handler from the given element upwards, so it starts at the row's
    // first child.
    await act(async () => fireEvent(revoked.children[0] as never, 'longPress'));
    expect(shown('chat.sheet.revoke')).toBe(false);
  });

  it('retries a failed message from its icon, and toasts the send failure when it fails again', async () => {
    const { rig } = await openChat();
    rig.me.emulator.failNext('sendMessage', 9520, 'Socket closed');
    await ownMessage(rig, 'try again');
    expect(shown('chat.status.failed')).toBe(true);

    // A retry uses reSendMessage, not sendMessage, so it needs a failure of its own. With that one
    // spent, the next press succeeds and the icon goes.
    rig.me.emulator.failNext('reSendMessage', 9520, 'Socket closed');
    await press(rig, 'chat.status.failed');
    expect(toasts.errors()).toEqual([
      rig.controller.resolveSendErrorMessage(new AppLocalizationsEn()),
    ]);

    await press(rig, 'chat.status.failed');
    expect(shown('chat.status.failed')).toBe(false);
  });

  it('previews a picture at its aspect ratio', async () => {
    const { rig } = await openChat();
    await act(async () => {
      // Put into the store directly, with no upload or send. A picture of 300 by 150 gives the
      // ratio 2 expected of the preview.
      rig.me.messages.upsertMessage(
        'c2c_9',
        chatMessage('p1', rig.me.clock.ms / 1000, {
          kind: ChatKind.image,
          text: null,
          imageUrl: ' https://im.example/p.png ',
          imageWidth: 300,
          imageHeight: 150,
        }),
      );
    });
    await settled(rig);
    await press(rig, 'chat.image');
    expect(screen.getByTestId('chat.preview')).toHaveStyle({ aspectRatio: 2 });
  });
});

describe('voice', () => {
  it('plays a voice message from its row and says so when it cannot', async () => {
    const { rig, player } = await openChat();
    await act(async () => {
      const sending = rig.controller.sendVoice(3, '/voice/mine.wav');
      await rig.settle();
      await sending;
    });
    await settled(rig);
    // Read from the sent message, because the player must be given exactly this address, and the
    // failure below is keyed by it.
    const address = rig.controller.state.messages.at(-1)!.soundUrl;
    await press(rig, 'chat.voice');
    expect([shown('chat.voice.playing'), player.current]).toEqual([true, address]);
    // The fake player reports the end of playback, and the row must leave its playing state
    // without a press.
    await act(async () => player.end());
    expect(shown('chat.voice.playing')).toBe(false);

    player.failing.add(address!);
    await press(rig, 'chat.voice');
    expect(toasts.errors()).toEqual(['Failed to play voice']);
  });

  it('releases the player when the page goes', async () => {
    const { player, unmount } = await openChat();
    // The player came from the overridden factory, yet the page has to release it when it
    // unmounts.
    unmount();
    expect(player.released).toBe(true);
  });
});
