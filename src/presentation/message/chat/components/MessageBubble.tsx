/*
 * Draws one timeline row by trying owners in a fixed order. Notices and tips are settled by kind,
 * then each feature may offer a view, and the default bubble takes what is left. The default
 * bubble wraps MessageBody and adds what depends on the sender: side, colour, long press, and
 * either the sending overlay or the status icon. Rows keep no state of their own; everything they
 * show comes from the props and the theme, layout and language hooks.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { ImMessageStatus } from '@/modules/message/sdk/imSdkRecords';

import type { ChatFeature, ChatFeatureContext } from '../features/chatFeature';
import { C2cTipsMessageBubble } from './C2cTipsMessageBubble';
import { MediaSendingOverlay } from './MediaSendingOverlay';
import { MessageBody } from './MessageBody';
import { MessageStatusIcon } from './MessageStatusIcon';
import { SystemMessageBubble } from './SystemMessageBubble';
import { systemMessageTapHandler } from './systemMessageTapHandler';

/**
 * Three corners are 20 and the bottom one on the sender's side is 4: right for own messages, left
 * for the peer's.
 */
const CORNER = 20;
const SENDER_CORNER = 4;

export interface MessageActions {
  onImageTap: (message: ChatDto) => void;
  onVoiceTap: (message: ChatDto) => void;
  /** Offered on own messages only. */
  onLongPress: (message: ChatDto) => void;
  onRetry: (message: ChatDto) => void;
}

export interface MessageBubbleProps {
  message: ChatDto;
  /** One object for the whole timeline, so unchanged rows are not drawn again. */
  actions: MessageActions;
  /** This is the voice message now playing. */
  isPlaying: boolean;
  features: readonly ChatFeature[];
  featureContext: ChatFeatureContext;
}

/** One message of the timeline: a notice, a tip, a feature's own view, or the default bubble. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // The memo compares props by identity, so the features array and the context must stay the same
  // objects too, and a changed message must arrive as a new object or its row keeps the old
  // picture.
  return <View testID={`chat.message.${props.message.messageId}`}>{rowOf(props)}</View>;
});

function rowOf({
  message,
  isPlaying,
  actions,
  features,
  featureContext,
}: MessageBubbleProps): ReactNode {
  // Decided before the loop, so no feature can take over a notice. The tap handler is built here
  // because the router is at hand in the feature context.
  if (message.kind === ChatKind.system) {
    return (
      <SystemMessageBubble
        message={message}
        onTap={systemMessageTapHandler(featureContext.context.router, message)}
      />
    );
  }
  if (message.kind === ChatKind.c2cTips) return <C2cTipsMessageBubble message={message} />;
  // The order of the array is the priority. Only null and undefined pass the message on; a feature
  // that returned false would end the search with an empty row.
  for (const feature of features) {
    const view = feature.buildMessage(featureContext, message);
    if (view !== null && view !== undefined) return view;
  }
  // Only the default bubble receives the actions and the playing flag; a feature's view has just
  // the context and the message to work with.
  return <DefaultMessageBubble message={message} isPlaying={isPlaying} actions={actions} />;
}

function DefaultMessageBubble({
  message,
  isPlaying,
  actions,
}: Pick<MessageBubbleProps, 'message' | 'isPlaying' | 'actions'>) {
  const { onImageTap, onVoiceTap, onLongPress, onRetry } = actions;
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { colors } = theme;
  const own = message.isSelf;
  // Splits an own message's look in two: while sending, media get the overlay and text gets no
  // mark; in any other status the icon follows the bubble.
  const sending = message.sendStatus === ImMessageStatus.sending;
  const media = message.kind === ChatKind.image || message.kind === ChatKind.sound;
  return (
    <Pressable
      style={[styles.row, own ? styles.own : styles.peer]}
      onLongPress={own ? () => onLongPress(message) : undefined}
    >
      <View
        style={[
          styles.bubble,
          {
            maxWidth: layout.size(320, { min: 240, max: 420 }),
            backgroundColor: argb(own ? colors.primaryContainer : colors.surfaceContainerHighest),
            borderBottomLeftRadius: own ? CORNER : SENDER_CORNER,
            borderBottomRightRadius: own ? SENDER_CORNER : CORNER,
          },
        ]}
      >
        <View style={styles.content}>
          <MessageBody
            message={message}
            textColor={argb(colors.onSurface)}
            isPlaying={isPlaying}
            onImageTap={onImageTap}
            onVoiceTap={onVoiceTap}
          />
          {own && sending && media ? <MediaSendingOverlay progress={message.sendProgress} /> : null}
        </View>
      </View>
      {own && !sending ? (
        <>
          <View style={{ width: 6 * layout.scale }} />
          <MessageStatusIcon
            isSelf={own}
            sendStatus={message.sendStatus}
            isPeerRead={message.isPeerRead}
            onRetry={() => onRetry(message)}
          />
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The content clips its overflow, so the overlay, which is positioned to fill it, gets the same
 * rounded corners. Rows align to the bottom, which keeps the status icon level with the bubble's
 * lower edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  own: { justifyContent: 'flex-end' },
  peer: { justifyContent: 'flex-start' },
  bubble: {
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  content: { borderRadius: 12, overflow: 'hidden' },
});
