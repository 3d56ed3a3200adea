/*
 * Lays out one exchange message as a row, with the card on the sender's side and a status icon
 * after an own message that is no longer being sent. At each render the message is turned into a
 * card view object, which decides the texts and the actions. The row measures itself and narrows
 * the card to leave room for the icon. Taps are passed up with the action they stand for, and
 * nothing is carried out here.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useAdaptiveLayoutSpec, type AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ImMessageStatus } from '@/modules/message/sdk/imSdkRecords';

import { MessageStatusIcon } from '../../components/MessageStatusIcon';
import { cardBaseWidth, ExchangePhotoCard } from './ExchangePhotoCard';
import { ExchangePhotoCardVo, type ExchangePhotoCardAction } from './exchangePhotoCardVo';

export interface ExchangePhotoMessageBubbleProps {
  /**
   * The source of the card, the side of the row and the status icon.
   */
  message: ChatDto;
  /**
   * Reaches the status icon only, not the card's buttons.
   */
  onRetry: () => void;
  /**
   * Receives the action that the card offered at the render the user tapped.
   */
  onAction: (action: ExchangePhotoCardAction) => void;
  /** An action of this message is running. */
  busy: boolean;
  /** The clock the card's expiry is read against. */
  now?: () => Date;
}

/**
 * The card's width in a row: the base, less the status icon and its gap when shown, within
 * what the row offers once it is known; never below 0 nor above the base.
 */
export function exchangeCardWidth(
  layout: AdaptiveLayoutSpec,
  showStatus: boolean,
  available: number | null,
): number {
  const base = cardBaseWidth(layout);
  // The icon's slot plus its gap; the 6 must match the spacer in StatusIcon. With scale 1 and an
  // icon of 20 this reserves 26.
  const reserved = showStatus ? 6 * layout.scale + layout.size(20, { min: 18, max: 22 }) : 0;
  const width = available === null || !Number.isFinite(available) ? base : available - reserved;
  // With a base of 328 and 26 reserved, a row of 340 gives 314, a row of 400 gives 374 cut to 328,
  // and a row of 20 gives -6 raised to 0.
  return Math.min(Math.max(width, 0), base);
}

const systemNow = () => new Date();

/** One exchange message's row: the card, and beside an own sent one its status icon. */
export function ExchangePhotoMessageBubble({
  message,
  onRetry,
  onAction,
  busy,
  now = systemNow,
}: ExchangePhotoMessageBubbleProps) {
  const l10n = useAppLocalizations();
  const layout = useAdaptiveLayoutSpec();
  // Null until the first layout; the card is drawn at its base width until then.
  const [available, setAvailable] = useState<number | null>(null);
  // The clock is read at each render and no timer runs here, so an expiry shows with the next
  // render.
  const card = ExchangePhotoCardVo.fromMessage(l10n, message, now());
  // A message that yields no card still needs an element, so an empty one takes its place.
  if (!card) return <View style={{ width: 0, height: 0 }} testID="chat.exchange.none" />;
  const showStatus = message.isSelf && message.sendStatus !== ImMessageStatus.sending;
  const width = exchangeCardWidth(layout, showStatus, available);
  const { primaryAction, secondaryAction } = card;
  // Measures the whole row, icon included, which is why the icon's share is subtracted afterwards.
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  return (
    <View
      onLayout={onLayout}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        justifyContent: message.isSelf ? 'flex-end' : 'flex-start',
      }}
    >
      <View style={{ width }} testID="chat.exchange.box">
        <ExchangePhotoCard
          card={card}
          primaryBusy={busy && primaryAction === 'view'}
          onPrimary={primaryAction ? () => onAction(primaryAction) : null}
          onSecondary={secondaryAction ? () => onAction(secondaryAction) : null}
        />
      </View>
      {showStatus ? <StatusIcon message={message} layout={layout} onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * The spacer and the small bottom margin scale with the layout, keeping the icon near the card's
 * lower edge.
 */
function StatusIcon({
  message,
  layout,
  onRetry,
}: {
  message: ChatDto;
  layout: AdaptiveLayoutSpec;
  onRetry: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View style={{ width: 6 * layout.scale }} />
      <View style={{ marginBottom: 2 * layout.scale }}>
        <MessageStatusIcon
          isSelf={message.isSelf}
          sendStatus={message.sendStatus}
          isPeerRead={message.isPeerRead}
          onRetry={onRetry}
        />
      </View>
    </View>
  );
}
