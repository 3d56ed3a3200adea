/*
 * Tests how a timeline row is drawn and which callbacks it fires, along with the status icon and
 * the sending overlay on their own. Most cases build a message from a fixture, render it through
 * renderRow with mock actions and a router whose push is recorded, then look up test ids or texts
 * inside that row. The groups follow the order in which MessageBubble decides: the default bubble,
 * features, then the notices and tips that bypass features.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createContainer } from '@/app/di/container';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import type { ChatDto, ChatFields } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { chatFeatureContextOf } from '@/testing/chatFeatureFixture';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { chatMessage, systemNotice } from '@/testing/messageFixture';

import type { ChatFeature } from '../features/chatFeature';
import { BUILTIN_EMOJI } from './emoji/builtinEmoji';
import { MediaSendingOverlay } from './MediaSendingOverlay';
import { MessageBubble } from './MessageBubble';
import { MessageStatusIcon } from './MessageStatusIcon';

/**
 * The given fields are spread last, so they win over the defaults, isSelf included.
 */
const own = (id: string, fields: Partial<ChatFields> = {}) =>
  chatMessage(id, 0, { isSelf: true, ...fields });

/**
 * Renders one bubble with fresh mocks on every call, so counts never carry over from one render to
 * the next. Without options it has no features, is in English and is not playing.
 */
function renderRow(
  message: ChatDto,
  {
    features = [],
    locale = 'en',
    isPlaying = false,
  }: {
    features?: readonly ChatFeature[];
    locale?: AppLocaleName;
    isPlaying?: boolean;
  } = {},
) {
  const held = heldPushRouter();
  // The locale is passed twice, here for the features and below through the scope for the
  // components, so that both speak the same language.
  const featureContext = chatFeatureContextOf({
    context: { router: held.asAppRouter, isShown: () => true },
    ref: createContainer(),
    l10n: lookupAppLocalizations(locale),
  });
  const actions = {
    onImageTap: jest.fn(),
    onVoiceTap: jest.fn(),
    onLongPress: jest.fn(),
    onRetry: jest.fn(),
  };
  render(
    <AppLocalizationsScope locale={locale}>
      <MessageBubble
        message={message}
        isPlaying={isPlaying}
        features={features}
        featureContext={featureContext}
        actions={actions}
      />
    </AppLocalizationsScope>,
  );
  // Hands back the action mocks, the router's push and the very context object the row was given,
  // so that a test can check it was passed on.
  return { ...actions, push: held.router.push, featureContext };
}

/**
 * Limits queries to one message's wrapper, and throws if that row was not rendered at all.
 */
const row = (message: ChatDto) => within(screen.getByTestId(`chat.message.${message.messageId}`));

describe('MessageStatusIcon', () => {
  // The columns after the name are isSelf, sendStatus, isPeerRead and the expected id. The order
  // of precedence shows in the rows: a peer's message has no icon even with status 3, and a failed
  // own message stays failed although isPeerRead is true.
  it.each([
    ["the peer's message", false, 3, true, null],
    ['no status', true, null, false, null],
    ['a message being sent', true, 1, false, 'chat.status.sending'],
    ['a failed message', true, 3, true, 'chat.status.failed'],
    ['a read message', true, 2, true, 'chat.status.read'],
    ['an unread message', true, 2, false, 'chat.status.sent'],
    ['any other status', true, 6, false, 'chat.status.sent'],
  ])('shows %s as %s', (_case, isSelf, sendStatus, isPeerRead, shown) => {
    render(
      <MessageStatusIcon
        isSelf={isSelf}
        sendStatus={sendStatus}
        isPeerRead={isPeerRead}
        onRetry={jest.fn()}
      />,
    );
    // Matching the common prefix finds every status icon, so the comparison also fails if a second
    // one appears beside the expected one.
    const icons = screen.queryAllByTestId(/^chat\.status\./);
    expect(icons.map((icon) => icon.props.testID)).toEqual(shown ? [shown] : []);
    // While sending, the element exists but takes up no room.
    if (shown === 'chat.status.sending') {
      expect(StyleSheet.flatten(icons[0]!.props.style)).toMatchObject({ width: 0, height: 0 });
    }
  });

  it('retries a failed message on a tap, and widens its box by the trailing gap', () => {
    const onRetry = jest.fn();
    render(
      <MessageStatusIcon
        isSelf
        sendStatus={3}
        isPeerRead={false}
        onRetry={onRetry}
        trailingGap={4}
      />,
    );
    fireEvent.press(screen.getByTestId('chat.status.failed'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The gap is added to the width alone, so the box is 4 wider than it is high. The comparison
    // allows for rounding in fractional sizes.
    const box = StyleSheet.flatten(screen.getByTestId('chat.status.failed').props.style);
    expect(box.width).toBeCloseTo(Number(box.height) + 4);
  });
});

describe('MediaSendingOverlay', () => {
  // Values outside 0 to 1 are clamped first: 1.7 reads as 100 and -0.5 as 0.
  it.each([
    [0.4, 40],
    [1.7, 100],
    [-0.5, 0],
  ])('draws progress %s as %i %% of the ring', (progress, percent) => {
    render(<MediaSendingOverlay progress={progress} />);
    expect(screen.getByTestId('chat.sending.overlay').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: percent,
    });
  });
});

describe('MessageBubble: the default bubble', () => {
  it('draws a text with its built-in emoji as pictures', () => {
    // The id expected below belongs to the first entry of the built-in list, so reordering that
    // list breaks this test.
    const message = chatMessage('m1', 0, { text: `hi ${BUILTIN_EMOJI[0]}` });
    renderRow(message);
    expect(row(message).getByTestId('emoji.picture.1f600')).toBeTruthy();
  });

  it('shows an own image being sent as the placeholder under the overlay at its progress', () => {
    // Only a local path is given. MessageBody reads imageUrl and not this path, which is why the
    // placeholder is expected under the overlay.
    const message = own('m1', {
      kind: ChatKind.image,
      imageLocalPath: '/tmp/p.jpg',
      sendStatus: 1,
      sendProgress: 0.45,
    });
    renderRow(message);
    expect(row(message).getByTestId('chat.image.placeholder')).toBeTruthy();
    expect(row(message).getByTestId('chat.sending.overlay').props.accessibilityValue.now).toBe(45);
    // The overlay stands in for the status icon: while an own message is being sent, the row
    // leaves the icon out altogether.
    expect(row(message).queryAllByTestId(/^chat\.status\./)).toHaveLength(0);
  });

  // The overlay needs an own message, a sending status and a picture or voice kind. The first case
  // lacks the media kind, the second is not an own message.
  it.each([
    ['an own text being sent', own('m1', { sendStatus: 1 })],
    ["the peer's image", chatMessage('m1', 0, { kind: ChatKind.image, sendStatus: 1 })],
  ])('puts no overlay on %s', (_case, message) => {
    renderRow(message);
    expect(row(message).queryByTestId('chat.sending.overlay')).toBeNull();
  });

  // The last case carries the failed status on a peer's message and still expects no icon, since
  // the row checks ownership first.
  it.each([
    ['an own failed message', own('m1', { sendStatus: 3 }), 'chat.status.failed'],
    ['an own read message', own('m1', { isPeerRead: true }), 'chat.status.read'],
    ["the peer's message", chatMessage('m1', 0, { sendStatus: 3 }), null],
  ])('shows %s with its status icon', (_case, message, shown) => {
    renderRow(message);
    const icons = row(message).queryAllByTestId(/^chat\.status\./);
    expect(icons.map((icon) => icon.props.testID)).toEqual(shown ? [shown] : []);
  });

  it('retries a failed message from its icon', () => {
    const message = own('m1', { sendStatus: 3 });
    const { onRetry } = renderRow(message);
    fireEvent.press(screen.getByTestId('chat.status.failed'));
    expect(onRetry).toHaveBeenCalledWith(message);
  });

  it('offers the long press on own messages only', () => {
    const mine = own('mine');
    const { onLongPress } = renderRow(mine);
    // The event is fired on the text and climbs to the nearest ancestor with a handler, here the
    // row's Pressable.
    fireEvent(screen.getByText('text mine'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(mine);

    // The first tree is taken down before the second is rendered, and the second render has its
    // own mocks, so the check below concerns the peer's row alone. That row has no long-press
    // handler for the event to find.
    screen.unmount();
    const peer = renderRow(chatMessage('theirs', 0));
    fireEvent(screen.getByText('text theirs'), 'longPress');
    expect(peer.onLongPress).not.toHaveBeenCalled();
  });

  // A null duration falls back to 0 rather than leaving the label blank, and the playing flag
  // changes the test id that is pressed.
  it.each([
    [7, false, '7"', 'chat.voice'],
    [null, false, '0"', 'chat.voice'],
    [12, true, '12"', 'chat.voice.playing'],
  ])('shows a voice row of %s s (playing: %s) as %s', (seconds, isPlaying, label, testID) => {
    const message = chatMessage('v1', 0, { kind: ChatKind.sound, soundDuration: seconds });
    const { onVoiceTap } = renderRow(message, { isPlaying });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(onVoiceTap).toHaveBeenCalledWith(message);
  });

  it('keeps the picture of a revoked image and hands its tap on', () => {
    // Being revoked does not change the kind, and the picture case never looks at isRevoked, so
    // the image stays and can still be tapped.
    const message = chatMessage('i1', 0, { kind: ChatKind.image, isRevoked: true });
    const { onImageTap } = renderRow(message);
    // The phrase is English because renderRow defaults to that locale; a change of wording there
    // would make this check pass without proving anything.
    expect(screen.queryByText('The other person revoked a message')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.image'));
    expect(onImageTap).toHaveBeenCalledWith(message);
  });

  it("reads the peer's revoked text as revoked by the other person", () => {
    // Fixture messages are the peer's unless isSelf is set, hence the wording about the other
    // person.
    renderRow(chatMessage('t1', 0, { isRevoked: true }), { locale: 'zh' });
    expect(screen.getByText('对方撤回了一条消息')).toBeTruthy();
  });
});

describe('MessageBubble: features', () => {
  // Gives a view for whatever message it is asked about, labelled so that a test can tell which
  // feature drew it.
  const drawing = (label: string): ChatFeature => ({
    buildPanelItems: () => [],
    buildMessage: jest.fn((_context, message: ChatDto) => (
      <Text>{`${label} ${message.messageId}`}</Text>
    )),
  });
  // Declines each message by returning null, which sends the row on to the next feature.
  const silent = (): ChatFeature => ({
    buildPanelItems: () => [],
    buildMessage: jest.fn(() => null),
  });

  it('asks the features in order and draws the first view given', () => {
    const first = silent();
    const second = drawing('card');
    const third = drawing('late');
    const message = chatMessage('x1', 0, { kind: ChatKind.exchangePhoto });
    // The silent feature is asked and passed over, the second one draws, and the third is never
    // reached, because the loop returns at the first view.
    const { featureContext } = renderRow(message, { features: [first, second, third] });
    expect(first.buildMessage).toHaveBeenCalledWith(featureContext, message);
    expect(row(message).getByText('card x1')).toBeTruthy();
    expect(third.buildMessage).not.toHaveBeenCalled();
  });

  it('draws the default bubble when no feature gives a view', () => {
    const message = chatMessage('x1', 0);
    renderRow(message, { features: [silent(), silent()] });
    expect(row(message).getByText('text x1')).toBeTruthy();
  });

  it.each([
    ['a notice', systemNotice('n1', 0, { title: 'Hello' }), 'Hello'],
    ['a tip', chatMessage('t1', 0, { kind: ChatKind.c2cTips, summary: 'a tip' }), 'a tip'],
  ])('draws %s itself, without asking the features', (_case, message, text) => {
    // This feature would claim any message, so the expected text can only appear if notices and
    // tips are settled before the features are asked.
    const greedy = drawing('card');
    renderRow(message, { features: [greedy] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(greedy.buildMessage).not.toHaveBeenCalled();
  });
});

describe('MessageBubble: notices and tips', () => {
  it('opens an in-app route from a tap on the card or on its chip', () => {
    // The params are laid over the route's own query: a=1 becomes a=2, b=3 is added, and the
    // numbers reach the router as strings.
    const notice = systemNotice('n1', 0, {
      title: 'Update',
      action: 'Open',
      route: '/me/settings?a=1',
      params: { a: 2, b: 3 },
    });
    const { push } = renderRow(notice);
    fireEvent.press(screen.getByText('Update'));
    fireEvent.press(screen.getByTestId('chat.notice.action'));
    // Two presses give exactly two equal calls, so a press on the chip does not count a second
    // time for the card around it.
    expect(push.mock.calls).toEqual([
      ['/me/settings?a=2&b=3', { a: '2', b: '3' }],
      ['/me/settings?a=2&b=3', { a: '2', b: '3' }],
    ]);
  });

  // The chip is still drawn in both cases, as getByTestId would throw otherwise; it simply leads
  // nowhere.
  it.each([
    ['without a route', null],
    ['with an outside address', 'https://example.com'],
  ])('leaves a notice %s, chip included, without a tap', (_case, route) => {
    const { push } = renderRow(systemNotice('n1', 0, { title: 'T', action: 'Go', route }));
    fireEvent.press(screen.getByText('T'));
    fireEvent.press(screen.getByTestId('chat.notice.action'));
    expect(push).not.toHaveBeenCalled();
  });

  // An empty notice keeps its card, while the title and the chip are left out rather than drawn
  // blank.
  it('still shows a notice whose texts are all empty, as an empty card', () => {
    renderRow(systemNotice('n1', 0));
    const card = screen.getByTestId('chat.notice');
    expect(card.props.children).toBeTruthy();
    expect(within(card).queryByTestId('chat.notice.title')).toBeNull();
    expect(within(card).queryByTestId('chat.notice.action')).toBeNull();
  });

  it('shows a body alone without a title row', () => {
    renderRow(systemNotice('n1', 0, { body: 'Only the body' }));
    expect(screen.getByText('Only the body')).toBeTruthy();
    expect(screen.queryByTestId('chat.notice.title')).toBeNull();
  });

  it.each([
    ['a blank tip', '   ', null],
    ['a tip', '  Say hello  ', 'Say hello'],
  ])('shows %s', (_case, summary, shown) => {
    const message = chatMessage('t1', 0, { kind: ChatKind.c2cTips, summary });
    renderRow(message);
    // For the blank tip the row wrapper is still found, only without a tip inside it.
    if (shown === null) expect(row(message).queryByTestId('chat.tips')).toBeNull();
    else expect(row(message).getByTestId('chat.tips')).toHaveTextContent(shown);
  });
});
