/*
 * Pins down the photo-exchange card from its data up to its buttons. The first group feeds made-up
 * messages to ExchangePhotoCardVo.fromMessage and checks the wording, buttons and ended flag it
 * picks, or that it gives no card. The second checks how the card's width shrinks with its row,
 * and the third renders the bubble and presses what it shows. Time is passed in throughout, so
 * expiry depends on the numbers in a case and not on the day the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { AppLocalizationsZh } from '@/l10n/appLocalizationsZh';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { cloudOf, exchangeMessage } from '@/testing/exchangePhotoFixture';

import { exchangeCardWidth, ExchangePhotoMessageBubble } from './ExchangePhotoMessageBubble';
import { ExchangePhotoCardVo } from './exchangePhotoCardVo';

const en = new AppLocalizationsEn();
/**
 * The fixture's one-day lifetime in milliseconds, the unit of `at`. With the message sent at 0,
 * this is also the last moment at which the card has not expired.
 */
const DAY_MS = 86_400_000;
const at = (ms: number) => new Date(ms);

/** The card of exchange "x1" sent at 0 with a day's lifetime. */
const cardOf = (options: Parameters<typeof exchangeMessage>[1], now = at(0)) =>
  ExchangePhotoCardVo.fromMessage(en, exchangeMessage('m1', options), now);

// Rows are built to collide on purpose: several meet more than one condition, so they fix which
// one wins. The declined row is also viewed and past its time, yet must still read "They
// declined".
describe('ExchangePhotoCardVo.fromMessage', () => {
  // The last two arguments of `cloudOf` are the sender's and the receiver's viewed flags. With
  // isSelf false the third one counts, so cloudOf(2, true, false) still offers "View" while
  // cloudOf(2, false, true) reads "Viewed". DAY_MS and DAY_MS + 1 stand on either side of expiry,
  // which needs the end to be strictly past.
  it.each([
    // name, isSelf, cloud, now, status text, primary, secondary, ended
    [
      'declined, to its sender, even viewed and expired',
      true,
      cloudOf(3, true, true),
      DAY_MS + 1,
      'They declined',
      null,
      null,
      true,
    ],
    ['declined, to its receiver', false, cloudOf(3), 0, 'Declined', null, null, true],
    [
      'viewed by this side, even after the time ran out',
      false,
      cloudOf(2, false, true),
      DAY_MS * 2,
      'Viewed',
      null,
      null,
      true,
    ],
    [
      'accepted and viewed only by the other side',
      false,
      cloudOf(2, true, false),
      0,
      'Exchanged, ready to view',
      'View',
      null,
      false,
    ],
    [
      'accepted, at exactly its end',
      true,
      cloudOf(2),
      DAY_MS,
      'They accepted the exchange',
      'View',
      null,
      false,
    ],
    ['accepted, 1 ms after its end', true, cloudOf(2), DAY_MS + 1, 'Expired', null, null, true],
    ['pending, to its sender', true, cloudOf(1), 0, 'Exchange request sent', null, null, false],
    [
      'pending, to its receiver',
      false,
      cloudOf(1),
      0,
      'They want to exchange private face photos',
      'Accept',
      'Decline',
      false,
    ],
    ['status 0, viewed', false, cloudOf(0, false, true), 0, 'Viewed', null, null, true],
    ['status 4, expired', false, cloudOf(4), DAY_MS + 1, 'Expired', null, null, true],
  ])('shows %s', (_name, isSelf, cloud, now, statusText, primary, secondary, ended) => {
    const card = cardOf({ isSelf, cloud }, at(now));
    // A button's enabled flag must agree with its label, so both are derived from one column. The
    // description is not compared here.
    expect(card).toMatchObject({
      title: 'Private face photo',
      statusText,
      primaryLabel: primary,
      secondaryLabel: secondary,
      primaryEnabled: primary !== null,
      secondaryEnabled: secondary !== null,
      ended,
    });
  });

  // Statuses 0 and 4 appear in the table above as well, where a viewed flag or a passed end gives
  // them a card. Here neither applies at time 0, so no rule is left.
  it.each([
    ['status 0', { cloud: cloudOf(0) }],
    ['status 4', { cloud: cloudOf(4) }],
    ['a status text a peer wrote', { cloud: '{"status":"2"}' }],
    ['a lifetime that is no number', { bizData: { exchangeId: 'x1', expireAfter: 'x' } }],
    ['an exchange id of spaces', { bizData: { exchangeId: '  ', expireAfter: 60 } }],
    ['no cloud data', { cloud: null }],
  ])('gives no card, and does not throw, for %s', (_name, options) => {
    // The call sits directly inside the expectation, so an exception would fail the case just as a
    // card would.
    expect(cardOf(options)).toBeNull();
  });

  // The fixture message is otherwise good enough for a card, so the changed kind alone must be
  // what stops it.
  it('gives no card for a message that is not a verified exchange', () => {
    const unverified = exchangeMessage('m1').copyWith({ kind: ChatKind.custom });
    expect(ExchangePhotoCardVo.fromMessage(en, unverified, at(0))).toBeNull();
  });

  // The default fixture is a pending request from the other side, the one state with two buttons,
  // so this covers both labels as well as the title and status.
  it('speaks Chinese with the Chinese table', () => {
    const card = ExchangePhotoCardVo.fromMessage(
      new AppLocalizationsZh(),
      exchangeMessage('m1'),
      at(0),
    );
    expect(card).toMatchObject({
      title: '私密露脸照',
      statusText: '对方想和你交换私密露脸照',
      primaryLabel: '同意',
      secondaryLabel: '拒绝',
    });
  });
});

describe('exchangeCardWidth', () => {
  const layout = AdaptiveLayoutSpec.ofWidth(390);
  // At a layout width of 390 the base is 328. A row of 400 leaves 374 after the icon and gap, so
  // the base stays; 300 leaves 274, which becomes the width; 10 would leave -16, which is held at
  // 0.
  it.each([
    ['unbounded, without the icon', false, null, 328],
    ['a wide row, with the icon beside', true, 400, 328],
    ['a narrow row less the icon and its gap', true, 300, 300 - 6 - 20],
    ['a row too narrow for anything', true, 10, 0],
  ])('is the base within %s', (_name, showStatus, available, width) => {
    expect(exchangeCardWidth(layout, showStatus, available)).toBeCloseTo(width);
  });
});

describe('ExchangePhotoMessageBubble', () => {
  // Renders one bubble in English with its clock stopped at 0, the moment the message was sent, so
  // the card cannot expire during a test. The two mocks are handed back for checking calls.
  function renderBubble(options: Parameters<typeof exchangeMessage>[1], busy = false) {
    const onAction = jest.fn();
    const onRetry = jest.fn();
    render(
      <AppLocalizationsScope locale="en">
        <ExchangePhotoMessageBubble
          message={exchangeMessage('m1', options)}
          busy={busy}
          onAction={onAction}
          onRetry={onRetry}
          now={() => at(0)}
        />
      </AppLocalizationsScope>,
    );
    return { onAction, onRetry };
  }

  // Empty options give the receiver's pending card. The labels are read in the order the buttons
  // are rendered, so swapping the two fails even though both are present.
  it('puts "Decline" before "Accept" and hands over the pressed action', () => {
    const { onAction } = renderBubble({});
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Decline', 'Accept']);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onAction).toHaveBeenCalledWith('accept');
  });

  it('keeps the buttons at their least widths', () => {
    renderBubble({});
    const width = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).minWidth;
    // The expected widths are scaled from the same window size that the test environment reports,
    // instead of being fixed numbers that would break with another default window.
    const layout = AdaptiveLayoutSpec.ofWidth(Dimensions.get('window').width);
    expect(width('Accept')).toBeCloseTo(layout.size(112, { min: 104, max: 132 }));
    expect(width('Decline')).toBeCloseTo(layout.size(64, { min: 58, max: 80 }));
    expect(width('Accept')).not.toBeCloseTo(width('Decline'));
  });

  // Status 2 seen by the receiver gives the "View" button. The second half renders a pending card
  // with the same busy flag, whose "Accept" must keep its text and show no spinner.
  it('shows the busy spinner on "View" only, which then takes no tap', () => {
    const viewing = renderBubble({ cloud: cloudOf(2) }, true);
    expect(screen.getByTestId('chat.exchange.primary.busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chat.exchange.primary'));
    expect(viewing.onAction).not.toHaveBeenCalled();
    // The first bubble is taken down before the next is rendered, so that the queries below
    // concern the second card alone.
    screen.unmount();
    renderBubble({}, true);
    expect(screen.queryByTestId('chat.exchange.primary.busy')).toBeNull();
    expect(screen.getByText('Accept')).toBeOnTheScreen();
  });

  // Send status 3 on an own message brings up the failed icon, and pressing it must reach onRetry.
  // Status 1 must show no sending mark.
  it('shows the retry icon beside a failed own card and none while it is sent', () => {
    const failed = renderBubble({ isSelf: true, fields: { sendStatus: 3 } });
    fireEvent.press(screen.getByTestId('chat.status.failed'));
    expect(failed.onRetry).toHaveBeenCalled();
    screen.unmount();
    renderBubble({ isSelf: true, fields: { sendStatus: 1 } });
    expect(screen.queryByTestId('chat.status.sending')).toBeNull();
  });

  // Status 0 with nothing viewed and no time passed yields no card, and the bubble must then
  // render its placeholder instead of failing on null.
  it('is an empty box when there is no card', () => {
    renderBubble({ cloud: cloudOf(0) });
    expect(screen.getByTestId('chat.exchange.none')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.exchange.card')).toBeNull();
  });
});
