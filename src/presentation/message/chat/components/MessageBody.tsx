/*
 * Chooses what goes inside a default bubble from the message's kind: text with emoji, a picture, a
 * voice row, a notice, or a plain line for the rest. Taps are handed up with the whole message, so
 * playing and previewing are the caller's work. ImageContent is exported because the picture
 * preview draws the same content in a box of another size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import { HideImageIcon, PauseCircleIcon, PlayCircleIcon } from './chatIcons';
import { BUILTIN_EMOJI } from './emoji/builtinEmoji';
import { EmojiMixedText } from './emoji/EmojiMixedText';
import { renderBody } from './renderBody';
import { SystemMessageBubble } from './SystemMessageBubble';

const IMAGE_SIDE = 180;
const IMAGE_RADIUS = 12;
const VOICE_ICON = 22;

export interface MessageBodyProps {
  message: ChatDto;
  textColor: string;
  /** This voice message is the one now playing. */
  isPlaying: boolean;
  onImageTap: (message: ChatDto) => void;
  onVoiceTap: (message: ChatDto) => void;
}

/** A default bubble's content by the message's kind. */
export function MessageBody({
  message,
  textColor,
  isPlaying,
  onImageTap,
  onVoiceTap,
}: MessageBodyProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Shared by the text, voice and fallback cases; the colour comes second so that it overrides one
  // set by the theme.
  const textStyle = [theme.text.bodyMedium, { color: textColor }];
  switch (message.kind) {
    case ChatKind.text:
      return (
        <EmojiMixedText
          text={renderBody(message, l10n)}
          style={textStyle}
          emojiList={BUILTIN_EMOJI}
        />
      );
    // The row's box is a fixed square of 180, so a picture of another shape is cropped here; the
    // preview uses the real proportions.
    case ChatKind.image:
      return (
        <Pressable style={styles.image} onPress={() => onImageTap(message)} testID="chat.image">
          <ImageContent url={message.imageUrl ?? ''} />
        </Pressable>
      );
    // Seconds are cut, not rounded: 7.9 shows as 7", and a missing duration as 0". The test id
    // changes along with the icon.
    case ChatKind.sound: {
      const Icon = isPlaying ? PauseCircleIcon : PlayCircleIcon;
      return (
        <Pressable
          style={styles.voice}
          onPress={() => onVoiceTap(message)}
          testID={isPlaying ? 'chat.voice.playing' : 'chat.voice'}
        >
          <Icon size={VOICE_ICON} color={textColor} />
          <Text style={textStyle}>{`${Math.trunc(message.soundDuration ?? 0)}"`}</Text>
        </Pressable>
      );
    }
    // MessageBubble handles this kind before it gets here and supplies a tap handler; drawn from
    // here, a notice has none.
    case ChatKind.system:
      return <SystemMessageBubble message={message} onTap={null} />;
    default:
      return <Text style={textStyle}>{renderBody(message, l10n)}</Text>;
  }
}

/** The picture at its address, covering its box; a crossed-out picture while there is none. */
export function ImageContent({ url }: { url: string }) {
  const theme = useAppTheme();
  // Built up front because AppNetworkImage takes it as a ready element for its error view. It
  // fills the box, like the picture, so a row keeps its size either way.
  const placeholder = (
    <View
      style={[styles.placeholder, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}
      testID="chat.image.placeholder"
    >
      <HideImageIcon size={32} color={argb(theme.colors.onSurfaceVariant)} />
    </View>
  );
  return <AppNetworkImage url={url} fit="cover" errorView={placeholder} style={styles.fill} />;
}

const styles = StyleSheet.create({
  image: {
    width: IMAGE_SIDE,
    height: IMAGE_SIDE,
    borderRadius: IMAGE_RADIUS,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  voice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
