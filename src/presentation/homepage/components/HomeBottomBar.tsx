/*
 * Draws a like button and a chat button side by side for one user. A single check of the user id
 * enables or disables both. The like button is handed the target id and the liked flag, while a
 * chat press goes out to the owner through onChat.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle, withWeight } from '@/app/theme/appTheme';
import { argb, argbWithOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { LikeButton } from '@/presentation/like/components/LikeButton';

import { ChatBubbleIcon } from './homepageIcons';

/**
 * Shared by the like button's size and the chat button's height, so the two stay level.
 */
const HEIGHT = 50;

/** Like and chat for the viewed user; the message count is a fixed text for now. */
export function HomeBottomBar({
  peerUserId,
  liked,
  onChat,
}: {
  peerUserId: number;
  liked: boolean;
  onChat: () => void;
}) {
  const theme = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const { colors } = theme;
  const button = theme.components.filledButton;
  // Ids start at 1; with 0 or a negative id both buttons are disabled and the chat texts and icon
  // take the disabled label colour.
  const enabled = peerUserId >= 1;
  const label = enabled ? button.label : button.disabledLabel;
  // The chat background tests disabled before pressed, so a disabled button keeps its disabled
  // colour. Its second text line is the same label colour at 0.86 opacity and thus follows the
  // enabled state too.
  return (
    <View style={[styles.row, { gap: 12 * scale }]}>
      <LikeButton
        targetUserId={peerUserId}
        liked={liked}
        label={isZh ? '喜欢' : 'Like'}
        accentColor={colors.secondary}
        foregroundColor={colors.onSecondary}
        size={HEIGHT}
        enabled={enabled}
        glowColor={argbWithOpacity(colors.secondary, 0.28)}
        testID="homepage.like"
      />
      <Pressable
        onPress={onChat}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={({ pressed }) => [
          styles.chat,
          {
            borderRadius: theme.tokens.buttonRadius,
            backgroundColor: argb(
              !enabled ? button.disabled : pressed ? button.pressed : button.background,
            ),
          },
        ]}
        testID="homepage.chat"
      >
        <ChatBubbleIcon size={20} color={argb(label)} />
        <View style={{ marginLeft: 8 * scale }}>
          <Text style={withWeight({ ...theme.text.labelLarge, color: argb(label) }, 700)}>
            {isZh ? '私聊' : 'Chat'}
          </Text>
          <Text style={textStyle(11, 500, 0.2, 1.2, argbWithOpacity(label, 0.86))}>
            {isZh ? '剩余3条消息' : '3 messages left'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chat: {
    flex: 1,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
