/*
 * Tests the conversation list page, its rows, its action menu and its paging. Page tests seed an
 * emulator, render the page with the rig's controller and a held router, and then let fake time
 * and the rig settle before looking at the screen. The same settling step follows each press,
 * since actions finish asynchronously. Row tests skip the controller and draw a single tile from
 * given fields, while the time labels and the menu position are checked as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { createContainer, override } from '@/app/di/container';
import { appRouterProvider } from '@/app/router/routerProviders';
import { lightColorScheme } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto } from '@/modules/message/models/dto/customMessageDto';
import type { ConversationFields } from '@/modules/message/models/dto/conversationDto';
import type { EmulatorOp } from '@/modules/message/sdk/emulatorProtocol';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import { conversationListRig, type ConversationListRig } from '@/testing/conversationListRig';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { recordToasts, renderWithDialogs } from '@/testing/mediaFieldHarness';
import { conversationRow } from '@/testing/messageFixture';

import { menuOrigin } from '../conversation/components/ConversationActionMenu';
import { conversationTimeLabel } from '../conversation/components/conversationLabels';
import { ConversationTile } from '../conversation/components/ConversationTile';
import { conversationControllerProvider } from '../conversation/conversationProviders';
import { ConversationPage } from './ConversationPage';

// The message tab over the list controller of chat user 7 and the in-process emulator;
// peers 9 and 11 show the emulator's names.

let toasts: ReturnType<typeof recordToasts>;
// Fake timers must be on before a page renders, because the page starts its load from an animation
// frame and the helpers advance that time by hand.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
// The toast recorder and the real clock are restored after each test so that neither leaks into
// the next one.
afterEach(() => {
  toasts.detach();
  jest.useRealTimers();
});

/**
 * Opens the page and waits until the first load is done. Tests that need to see the state before
 * that use renderPage directly.
 */
async function openPage(...peers: string[]) {
  const { rig, router } = renderPage(peers);
  await settled(rig);
  return { rig, router };
}

/** The page over the list, before its first frame. */
function renderPage(
  peers: string[],
  prepare: (rig: ConversationListRig) => void = () => undefined,
) {
  // Names come from the id, so peer 9 has the profile nickname "sdk 9" and rows stay
  // distinguishable without further fixtures.
  const rig = conversationListRig({
    profileOf: (id) => ({ nickname: `sdk ${id}`, avatarUrl: '' }),
  });
  // Seeding comes before rendering so that the first load already finds the conversations. A row
  // seeded this way previews as "message 1", which the cancel test relies on.
  for (const peer of peers) rig.im.emulator.seedConversation(peer, '7', 1);
  // The hook runs before the page exists, so a changed session, for instance, is in place when the
  // first load starts.
  prepare(rig);
  const held = heldPushRouter();
  // Replacing both providers lets a test reach the very controller and router that the page uses,
  // to spy on them or change their surroundings.
  const container = createContainer({
    overrides: [
      override(conversationControllerProvider, rig.controller),
      override(appRouterProvider, held.asAppRouter),
    ],
  });
  renderWithDialogs(container, <ConversationPage />);
  return { rig, router: held.router };
}

/**
 * The 20 ms of fake time let the page's animation frame fire, which starts the load; the rig is
 * awaited after that. Doing both inside act flushes the resulting state updates before the next
 * assertion.
 */
const settled = (rig: ConversationListRig) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
    await rig.settle();
  });
/**
 * Uses the query form, which returns null for a missing element instead of throwing, so absence
 * can be asserted as well.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Sends page coordinates along because the row's handler passes a press point on to the menu.
 */
async function longPress(rig: ConversationListRig, id: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(`conversation.row.${id}`), 'longPress', {
      nativeEvent: { pageX: 120, pageY: 200 },
    });
  });
  await settled(rig);
}

async function press(rig: ConversationListRig, testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settled(rig);
}

/**
 * The style prop may be a nested array; flattening merges it, with later entries winning, so the
 * effective colour is compared.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('body', () => {
  // Before the frame fires the status is still idle, and the page draws the list for it, with no
  // rows. The load then ends in the empty state, which replaces the list.
  it('shows an empty list before the first frame, then loads', async () => {
    const { rig } = renderPage([]);
    expect([shown('conversation.list'), shown('conversation.empty')]).toEqual([true, false]);
    await settled(rig);
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(
      screen.getByText('Visit recommendations and start chatting when someone catches your eye.'),
    ).toBeTruthy();
    expect(shown('conversation.list')).toBe(false);
  });

  it('offers a retry without a signed-in user, which loads again', async () => {
    // User id 0 stands for nobody signed in here and makes the load end in the error state.
    const { rig } = renderPage([], (r) => (r.session.userId = 0));
    await settled(rig);
    // "Message Page" is the page's fallback for an error without a message. The button label
    // follows directly because text content joins nested texts without a separator.
    expect(screen.getByTestId('conversation.error')).toHaveTextContent('Message PageRetry');

    rig.session.userId = 7;
    await press(rig, 'conversation.retry');
    expect(screen.getByText('No chats yet')).toBeTruthy();
  });

  it('replaces the rows by the spinner while a pull-to-refresh reloads', async () => {
    const { rig } = await openPage('9');
    expect(shown('conversation.row.c2c_9')).toBe(true);
    // The reload finds a new peer, whose brief request stays open: the body stays the spinner.
    rig.im.emulator.seedConversation('11', '7', 1);
    // Holding the request freezes the reload midway, which makes the otherwise brief loading state
    // observable even after settling.
    const held = rig.briefs.hold();
    // The handler is called directly, as the pull gesture itself has no counterpart in the test
    // renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled(rig);
    expect([shown('conversation.loading'), shown('conversation.row.c2c_9')]).toEqual([true, false]);
    // Released only after the spinner was checked; the second settling then lets the reload finish
    // with the old row and the new one.
    held.resolve();
    await settled(rig);
    expect([shown('conversation.row.c2c_9'), shown('conversation.row.c2c_11')]).toEqual([
      true,
      true,
    ]);
  });
});

describe('rows', () => {
  // Draws one tile without a controller. The codec map knows just the tips type, which the preview
  // cases use to tell a type with a codec from one without.
  function renderTile(fields: Partial<ConversationFields>, onlineStatusAvailable = true) {
    const container = createContainer();
    renderWithDialogs(
      container,
      <ConversationTile
        conversation={conversationRow('c2c_9', fields)}
        codecs={new Map([[CustomMessageType.c2cTips, C2cTipsMessageCodec]])}
        onlineStatusAvailable={onlineStatusAvailable}
        highlighted={false}
        onPress={() => undefined}
        onLongPress={() => undefined}
        pinnedChipText="Pin this chat"
      />,
    );
  }

  // The last three columns are the text of the unread pill, with null for no pill, then whether
  // the dot and the mute mark show. A muted row with 3 unread has both the dot and the mark but no
  // number.
  it.each<[string, Partial<ConversationFields>, string | null, boolean, boolean]>([
    ['99 as a number', { unreadCount: 99 }, '99', false, false],
    ['100 as "99+"', { unreadCount: 100 }, '99+', false, false],
    ['muted with unread as a dot', { unreadCount: 3, isDisturb: true }, null, true, true],
    ['muted without unread as the mute mark', { isDisturb: true }, null, false, true],
    ['neither as nothing', {}, null, false, false],
  ])('shows %s', (_case, fields, number, dot, muted) => {
    renderTile(fields);
    const pill = screen.queryByTestId('conversation.row.c2c_9.unread');
    // Reads the text of the pill's single child element. The strict comparison also checks that
    // the count arrives as a string.
    expect(pill === null ? null : pill.props.children.props.children).toBe(number);
    expect(shown('conversation.row.c2c_9.unread.dot')).toBe(dot);
    expect(shown('conversation.row.c2c_9.muted')).toBe(muted);
  });

  it('shows a draft instead of the preview, with the draft’s time', () => {
    // Months count from 0, so the clock stands at 18:00 on 6 January. The draft is from 07:05 that
    // day and the last message from 2 January, so a label of 07:05 can only come from the draft.
    jest.setSystemTime(new Date(2025, 0, 6, 18, 0));
    renderTile({
      previewText: 'last words',
      updatedAt: new Date(2025, 0, 2, 9, 0),
      draftText: '  see you  ',
      draftAt: new Date(2025, 0, 6, 7, 5),
    });
    expect(screen.getByTestId('conversation.row.c2c_9.draft')).toHaveTextContent('[Draft] see you');
    expect(shown('conversation.row.c2c_9.preview')).toBe(false);
    expect(screen.getByTestId('conversation.row.c2c_9.time')).toHaveTextContent('07:05');
  });

  const payload = (msgType: number, bizData: object) =>
    new CustomMessageDto(msgType, bizData, null);
  // Type 99 is unknown and type 2 has no codec in the tile's map, so both give an empty preview
  // instead of failing. The image case sets previewText to 'x' to show that the bracketed label
  // wins over it.
  it.each<[string, Partial<ConversationFields>, string]>([
    [
      'an unknown custom type as ""',
      { lastMessageKind: ChatKind.custom, lastCustomMessage: payload(99, {}) },
      '',
    ],
    [
      'a type without a codec as ""',
      { lastMessageKind: ChatKind.exchangePhoto, lastCustomMessage: payload(2, {}) },
      '',
    ],
    [
      'tips by their codec',
      { lastMessageKind: ChatKind.c2cTips, lastCustomMessage: payload(3, { text: 'Be kind' }) },
      'Be kind',
    ],
    ['an image in brackets', { lastMessageKind: ChatKind.image, previewText: 'x' }, '[Image]'],
    [
      'a system notice without text as [Message]',
      { lastMessageKind: ChatKind.system },
      '[Message]',
    ],
  ])('previews %s', (_case, fields, text) => {
    renderTile(fields);
    // Exact matching gives the empty cases their force, since any text contains the empty string.
    expect(screen.getByTestId('conversation.row.c2c_9.preview')).toHaveTextContent(text, {
      exact: true,
    });
  });

  // The peer is online in both cases. Without availability neither dot may appear, so an unknown
  // status is not drawn as offline.
  it.each([
    [true, ['online']],
    [false, []],
  ])('draws the online dot only while online status is available (%s)', (available, dots) => {
    renderTile({ isOnline: true }, available);
    const present = ['online', 'offline'].filter((d) => shown(`conversation.row.c2c_9.${d}`));
    expect(present).toEqual(dots);
  });

  // The reference time is 09:00 on 6 January 2025. A time of 23:59 the day before lies only about
  // nine hours back and still reads "Yesterday", so the calendar day decides and not a span of 24
  // hours. Older dates show month and day, without the year even for 2024.
  it.each([
    ['today with leading zeros', new Date(2025, 0, 6, 8, 5), '08:05'],
    ['yesterday at 23:59', new Date(2025, 0, 5, 23, 59), 'Yesterday'],
    ['two days ago', new Date(2025, 0, 4, 12, 0), '1月4日'],
    ['last year', new Date(2024, 2, 15, 12, 0), '3月15日'],
  ])('labels a time of %s', (_case, time, label) => {
    expect(conversationTimeLabel(time, new Date(2025, 0, 6, 9, 0), 'Yesterday')).toBe(label);
  });
});

describe('row actions', () => {
  // The row id c2c_9 turns into the bare peer id 9 in the route extra, which is what the chat page
  // parses.
  it('opens the chat with the peer on a tap', async () => {
    const { rig, router } = await openPage('9');
    await press(rig, 'conversation.row.c2c_9');
    expect(router.push).toHaveBeenCalledWith('/chat', { peerId: '9' });
  });

  it('highlights the row under its menu; a tap outside closes it and changes nothing', async () => {
    const { rig } = await openPage('9');
    // The spy is set before the menu opens, so a pin call at any point of the open and close would
    // be caught.
    const pins = jest.spyOn(rig.im.service, 'pinConversation');
    await longPress(rig, 'c2c_9');
    expect(screen.getByTestId('conversation.menu')).toHaveTextContent(
      'Pin this chatMute notificationsClear chat historyDelete this chat',
    );
    expect(backgroundOf('conversation.row.c2c_9')).toBe(
      argb(lightColorScheme.surfaceContainerHighest),
    );
    await press(rig, 'conversation.menu.barrier');
    expect(shown('conversation.menu')).toBe(false);
    expect(backgroundOf('conversation.row.c2c_9')).toBe('transparent');
    expect(pins).not.toHaveBeenCalled();
  });

  // One menu run follows another on the same row, so the last menu has to reflect both changes.
  // The seeded conversation has an unread message, which is why muting shows the dot.
  it('pins and mutes from the menu, whose items then offer the opposite', async () => {
    const { rig } = await openPage('9');
    await longPress(rig, 'c2c_9');
    await press(rig, 'conversation.menu.pin');
    // The chip on a pinned row uses the same words as the menu item that pins it, so the test id
    // and not the text tells them apart.
    expect(screen.getByTestId('conversation.row.c2c_9.pinned')).toHaveTextContent('Pin this chat');
    await longPress(rig, 'c2c_9');
    await press(rig, 'conversation.menu.disturb');
    expect(shown('conversation.row.c2c_9.unread.dot')).toBe(true);
    await longPress(rig, 'c2c_9');
    expect(screen.getByTestId('conversation.menu')).toHaveTextContent(
      'UnpinUnmute notificationsClear chat historyDelete this chat',
    );
  });

  // Each case pairs a menu value with the service method that must stay uncalled, and with the
  // question its dialog asks.
  it.each<['clear' | 'delete', 'clearC2CHistoryMessage' | 'deleteConversation', string]>([
    ['clear', 'clearC2CHistoryMessage', 'Are you sure you want to clear this chat history?'],
    [
      'delete',
      'deleteConversation',
      'After deletion, the history will be cleared and this chat will no longer be shown.',
    ],
  ])('asks before %s, and a cancel changes nothing', async (value, sdkCall, question) => {
    const { rig } = await openPage('9');
    const calls = jest.spyOn(rig.im.service, sdkCall);
    await longPress(rig, 'c2c_9');
    await press(rig, `conversation.menu.${value}`);
    expect(screen.getByTestId('dialog')).toHaveTextContent(`${question}CancelConfirm`);
    await press(rig, 'dialog.cancel');
    expect(calls).not.toHaveBeenCalled();
    expect(screen.getByTestId('conversation.row.c2c_9.preview')).toHaveTextContent('message 1');
  });

  // There is just one conversation, so deleting it leads to the empty view, whereas clearing keeps
  // the row and blanks its preview.
  it.each([
    ['clear', 'conversation.row.c2c_9'],
    ['delete', 'conversation.empty'],
  ])('%s goes through after a confirm, a cleared row previewing nothing', async (value, after) => {
    const { rig } = await openPage('9');
    await longPress(rig, 'c2c_9');
    await press(rig, `conversation.menu.${value}`);
    await press(rig, 'dialog.confirm');
    expect(shown(after)).toBe(true);
    if (value === 'clear') {
      expect(screen.getByTestId('conversation.row.c2c_9.preview')).toHaveTextContent('', {
        exact: true,
      });
    }
  });

  // The last column says whether a dialog stands between the menu and the call: pinning acts at
  // once, clearing needs a confirm first.
  it.each<[string, EmulatorOp, boolean]>([
    ['pin', 'pinConversation', false],
    ['clear', 'clearC2CHistoryMessage', true],
  ])('toasts once when %s fails', async (value, op, confirms) => {
    const { rig } = await openPage('9');
    rig.im.emulator.failNext(op, 6017, 'refused');
    await longPress(rig, 'c2c_9');
    await press(rig, `conversation.menu.${value}`);
    if (confirms) await press(rig, 'dialog.confirm');
    // Comparing the whole array proves that there is exactly one toast, and that it carries the
    // general text rather than the emulator's "refused".
    expect(toasts.errors()).toEqual(['Action failed. Please try again later.']);
  });
});

describe('paging', () => {
  // Content of 2000 in a viewport of 700 gives a greatest offset of 1300, from which the distances
  // in the test follow.
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('conversation.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });

  it('asks for the next page within 120 px of the end', async () => {
    const { rig } = await openPage('9');
    const more = jest.spyOn(rig.controller, 'loadMore');
    await scrollTo(1000);
    expect(more).not.toHaveBeenCalled();
    // At 1000 there are 300 px left and nothing happens. At 1180 exactly 120 are left, which
    // checks that the limit itself counts as close enough.
    await scrollTo(1180);
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('menu placement', () => {
  const window = { width: 390, height: 844 };
  // Each edge case moves one axis and leaves the other alone: x goes from 380 to 162, or y from
  // 800 to 591, while a press with enough room is used as it is.
  it.each([
    ['at the press', { x: 120, y: 200 }, { x: 120, y: 200 }],
    ['left of the right edge', { x: 380, y: 200 }, { x: 162, y: 200 }],
    ['above a press near the bottom', { x: 20, y: 800 }, { x: 20, y: 591 }],
  ])('opens %s', (_case, point, origin) => {
    expect(menuOrigin(point, window)).toEqual(origin);
  });
});
