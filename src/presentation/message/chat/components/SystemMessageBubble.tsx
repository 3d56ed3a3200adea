/*
 * Draws a notice as a centred card whose parts depend on which of its three texts are filled. The
 * texts of message.systemMessage are trimmed first, then the inner content is built from them, and
 * last the content is wrapped in the card. The card and the action chip share the one onTap
 * callback, so a tap on either does the same thing. The component holds no state: its output
 * follows from the props, the theme and the layout spec.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { panelSurfaceDecoration } from '@/app/layout/panelSurfaceDecoration';
import { argb, withOpacity } from '@/app/theme/argb';
import { withWeight } from '@/app/theme/appTheme';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

import { BellIcon, ChevronRightIcon } from './chatIcons';

/**
 * A null onTap leaves the card and the chip visible but turns off presses on both.
 */
export interface SystemMessageBubbleProps {
  message: ChatDto;
  /** Given only for a notice whose route the app can open. */
  onTap: (() => void) | null;
}

/** A notice of the service, centred in the timeline: a title row, a body and an action chip. */
export function SystemMessageBubble({ message, onTap }: SystemMessageBubbleProps) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { colors } = theme;
  // The scale multiplies plain gaps and paddings without bounds; sizes that must stay within
  // limits go through layout.size with a min and a max instead.
  const s = layout.scale;
  const notice = message.systemMessage;
  // A missing notice and a text of only spaces both end as '', the one value the checks below use
  // to leave a part out. If all three are empty the card is still drawn, with nothing but its
  // padding.
  const title = notice?.title.trim() ?? '';
  const body = notice?.body.trim() ?? '';
  const action = notice?.action.trim() ?? '';
  const faintPrimary = withOpacity(colors.primary, 0.12);
  const primary = argb(colors.primary);
  // The theme's font size is optional, so 14 steps in to keep the line height a number: 14 * 1.5 =
  // 21.
  const bodySize = theme.text.bodyMedium.fontSize ?? 14;

  // The spacer needs both title and body, so a notice with only one of them gets no stray gap. The
  // chip brings its own top margin.
  const content = (
    <>
      {title !== '' ? (
        <View style={[styles.titleRow, { gap: 10 * s }]} testID="chat.notice.title">
          <View style={[styles.badge, { backgroundColor: faintPrimary }]}>
            <BellIcon size={layout.size(16, { min: 14, max: 18 })} color={primary} />
          </View>
          <Text style={[withWeight(theme.text.titleSmall, 700), styles.title]}>{title}</Text>
        </View>
      ) : null}
      {title !== '' && body !== '' ? <View style={{ height: 10 * s }} /> : null}
      {body !== '' ? (
        <Text
          style={[
            theme.text.bodyMedium,
            { lineHeight: bodySize * 1.5, color: argb(colors.onSurfaceVariant) },
          ]}
        >
          {body}
        </Text>
      ) : null}
      {action !== '' ? (
        <Pressable
          onPress={onTap ?? undefined}
          disabled={onTap === null}
          style={[
            styles.chip,
            {
              marginTop: 14 * s,
              paddingHorizontal: 10 * s,
              paddingVertical: 6 * s,
              gap: 2 * s,
              backgroundColor: faintPrimary,
            },
          ]}
          testID="chat.notice.action"
        >
          <Text style={[withWeight(theme.text.labelLarge, 700), { color: primary }]}>{action}</Text>
          <ChevronRightIcon size={layout.size(15, { min: 13, max: 17 })} color={primary} />
        </Pressable>
      ) : null}
    </>
  );

  // Later style entries win, so the card's radius and background must come after
  // panelSurfaceDecoration to replace any it sets.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onTap ?? undefined}
        disabled={onTap === null}
        style={[
          panelSurfaceDecoration(theme),
          styles.card,
          {
            maxWidth: layout.size(320, { min: 220, max: 380 }),
            borderRadius: layout.size(18, { min: 16, max: 20 }),
            backgroundColor: argb(colors.surfaceContainerHighest),
            paddingLeft: 15 * s,
            paddingRight: 15 * s,
            paddingTop: 13 * s,
            paddingBottom: 11 * s,
          },
        ]}
        testID="chat.notice"
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps beside the badge instead of pushing out of the row. A
 * radius of 999 exceeds half the chip's height, which gives round ends.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  card: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  badge: { borderRadius: 8, padding: 5 },
  title: { flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
});
