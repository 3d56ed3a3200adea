/*
 * Draws one exchange card from a ready-made view object: a gradient band with a title pill, two
 * lines of text, and up to two buttons. The colours come from exchangePhotoCardColors, which picks
 * a live or a muted palette by whether the exchange has ended, and every part of the card takes
 * its colour from that one result. The card decides nothing about the exchange itself: which
 * buttons exist and whether they are enabled is read from the view object, and a press goes
 * straight to the caller's callback. The buttons apply their own last check before they react.
 * cardBaseWidth is shared with the message row, so both agree on the upper limit.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec, type AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import type { ColorScheme } from '@/app/theme/appTheme';
import { withWeight } from '@/app/theme/appTheme';
import { argb, argbWithOpacity, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { DiagonalGradientFill } from '@/presentation/me/components/gradientFills';

import type { ExchangePhotoCardVo } from './exchangePhotoCardVo';
import { LockPersonIcon } from './exchangePhotoIcons';

/** The card's colours: an ended exchange is drawn muted. */
export interface ExchangePhotoCardColors {
  /**
   * The surface behind the texts and buttons; slightly see-through once the exchange has ended.
   */
  readonly background: string;
  /**
   * The card's outline, fainter for an ended exchange (0.28 against 0.42).
   */
  readonly border: string;
  /**
   * Opacity handed to shadowStyle: 0.1 while the exchange is open, 0.04 once ended.
   */
  readonly shadowOpacity: number;
  /**
   * Colour of the one-line status, the stronger of the two texts.
   */
  readonly statusText: string;
  /**
   * Colour of the longer text under the status.
   */
  readonly description: string;
  /**
   * Colour of the title inside the pill on the band.
   */
  readonly pillTitle: string;
  /**
   * Colour of the lock icon beside the title; the primary colour marks an exchange that has not
   * ended.
   */
  readonly pillIcon: string;
  /** ARGB: the band's gradient from the top left to the bottom right. */
  readonly band: readonly [number, number, number];
}

/**
 * Maps the theme to the card's palette without hooks, so it can be called outside a component. The
 * plain colours leave as style strings through argb or withOpacity, while the band stays numeric
 * because the gradient fill is given ARGB numbers. A new field has to be filled in both branches.
 */
export function exchangePhotoCardColors(
  scheme: ColorScheme,
  ended: boolean,
): ExchangePhotoCardColors {
  if (!ended) {
    // Open exchange: full-strength text, an opaque surface and the stronger container tints in the
    // band.
    return {
      background: argb(scheme.surface),
      border: withOpacity(scheme.outlineVariant, 0.42),
      shadowOpacity: 0.1,
      statusText: argb(scheme.onSurface),
      description: argb(scheme.onSurfaceVariant),
      pillTitle: argb(scheme.onSurface),
      pillIcon: argb(scheme.primary),
      band: [
        scheme.surfaceContainerHighest,
        argbWithOpacity(scheme.primaryContainer, 0.64),
        argbWithOpacity(scheme.secondaryContainer, 0.48),
      ],
    };
  }
  // Ended exchange: the same roles, with text moved to onSurfaceVariant and the tints lowered, for
  // example primaryContainer from 0.64 to 0.42. The band keeps its first stop, so only the middle
  // and the end of the gradient fade.
  return {
    background: withOpacity(scheme.surfaceContainerHighest, 0.72),
    border: withOpacity(scheme.outlineVariant, 0.28),
    shadowOpacity: 0.04,
    statusText: argb(scheme.onSurfaceVariant),
    description: withOpacity(scheme.onSurfaceVariant, 0.72),
    pillTitle: argb(scheme.onSurfaceVariant),
    pillIcon: withOpacity(scheme.onSurfaceVariant, 0.72),
    band: [
      scheme.surfaceContainerHighest,
      argbWithOpacity(scheme.primaryContainer, 0.42),
      argbWithOpacity(scheme.secondaryContainer, 0.3),
    ],
  };
}

/** The card's widest size. */
export const cardBaseWidth = (layout: AdaptiveLayoutSpec): number =>
  layout.size(328, { min: 280, max: 360 });

/**
 * Texts, button flags and the ended flag, already worked out for the current moment.
 */
export interface ExchangePhotoCardProps {
  card: ExchangePhotoCardVo;
  /**
   * Left out or null, the primary button is still drawn when the card has that action, but it does
   * not react.
   */
  onPrimary?: (() => void) | null;
  /**
   * Follows the same rule as onPrimary, for the secondary button.
   */
  onSecondary?: (() => void) | null;
  /**
   * Puts a spinner in the primary button and blocks it; the secondary button is never shown as
   * busy.
   */
  primaryBusy: boolean;
}

/** An exchange's card: the picture band (never the photo), its status and its buttons. */
export function ExchangePhotoCard({
  card,
  onPrimary,
  onSecondary,
  primaryBusy,
}: ExchangePhotoCardProps) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const colors = exchangePhotoCardColors(theme.colors, card.ended);
  // Used for the card and for the band's two top corners, so the two curves coincide at every
  // layout size.
  const radius = layout.size(20, { min: 18, max: 22 });
  const [from, via, to] = colors.band;
  // The width is 100% up to the base width, so the card shrinks with a narrow parent but does not
  // grow past its limit. In the band the order of children is the drawing order: gradient, then a
  // thin surface veil that softens it, then the pill on top. The row of buttons is left out
  // entirely when there is no action, so no empty padding remains.
  return (
    <View
      testID="chat.exchange.card"
      style={[
        styles.card,
        {
          maxWidth: cardBaseWidth(layout),
          borderRadius: radius,
          backgroundColor: colors.background,
          borderColor: colors.border,
        },
        shadowStyle({
          color: theme.colors.shadow,
          opacity: colors.shadowOpacity,
          dx: 0,
          dy: 4,
          blur: 12,
        }),
      ]}
    >
      <View style={[styles.band, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
        <DiagonalGradientFill from={from} via={via} to={to} />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: withOpacity(theme.colors.surface, 0.18) },
          ]}
        />
        <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.surface, 0.72) }]}>
          <LockPersonIcon size={layout.size(18, { min: 16, max: 20 })} color={colors.pillIcon} />
          <Text style={[withWeight(theme.text.labelLarge, 700), { color: colors.pillTitle }]}>
            {card.title}
          </Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text
          testID="chat.exchange.status"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[withWeight(theme.text.titleSmall, 700), { color: colors.statusText }]}
        >
          {card.statusText}
        </Text>
        <Text
          testID="chat.exchange.description"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: colors.description }]}
        >
          {card.description}
        </Text>
      </View>
      {card.hasPrimaryAction || card.hasSecondaryAction ? (
        <View style={styles.actions}>
          {card.hasSecondaryAction ? (
            <ExchangePhotoActionButton
              label={card.secondaryLabel ?? ''}
              enabled={card.secondaryEnabled}
              busy={false}
              primary={false}
              onPress={onSecondary ?? null}
              testID="chat.exchange.secondary"
            />
          ) : null}
          {card.hasPrimaryAction ? (
            <ExchangePhotoActionButton
              label={card.primaryLabel ?? ''}
              enabled={card.primaryEnabled}
              busy={primaryBusy}
              primary
              onPress={onPrimary ?? null}
              testID="chat.exchange.primary"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface ExchangePhotoActionButtonProps {
  /**
   * Shown as text, and kept as the accessibility label while a spinner replaces that text.
   */
  label: string;
  /**
   * False also dims the whole button to 0.55.
   */
  enabled: boolean;
  /**
   * Swaps the label for a spinner and blocks presses, without the dimming of a disabled button.
   */
  busy: boolean;
  /**
   * Picks the filled, wider style; otherwise the background is transparent.
   */
  primary: boolean;
  /**
   * Null makes the button inert even when it is enabled.
   */
  onPress: (() => void) | null;
  /**
   * Also the stem of the spinner's id, which adds ".busy"; without it the spinner gets no id.
   */
  testID?: string;
}

/** A card button: it reacts only when enabled, not busy and given a callback. */
export function ExchangePhotoActionButton({
  label,
  enabled,
  busy,
  primary,
  onPress,
  testID,
}: ExchangePhotoActionButtonProps) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // The single test behind the press handler, the disabled flag, the accessibility state and the
  // primary fill. An enabled but busy primary button therefore keeps opacity 1 while its fill
  // drops from 0.72 to 0.38.
  const reacts = enabled && !busy && onPress !== null;
  const { colors } = theme;
  const textColor = argb(primary ? colors.onPrimaryContainer : colors.onSurfaceVariant);
  // A minimum, not a fixed height, so larger text can stretch the button. Half of it is the corner
  // radius: 36 gives 18, a full pill at that height.
  const height = layout.size(36, { min: 34, max: 40 });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !reacts, busy }}
      disabled={!reacts}
      onPress={reacts ? onPress : undefined}
      style={[
        styles.button,
        {
          minWidth: primary
            ? layout.size(112, { min: 104, max: 132 })
            : layout.size(64, { min: 58, max: 80 }),
          minHeight: height,
          borderRadius: height / 2,
          opacity: enabled ? 1 : 0.55,
          backgroundColor: primary
            ? withOpacity(colors.primaryContainer, reacts ? 0.72 : 0.38)
            : 'transparent',
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID === undefined ? undefined : `${testID}.busy`}
          size={layout.size(16, { min: 14, max: 18 })}
          color={textColor}
        />
      ) : (
        <Text style={[withWeight(theme.text.labelLarge, 700), { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The band's height follows from its width: 320 wide gives 140 high at 16 / 7. The hidden overflow
 * clips the gradient and the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderWidth: 1, overflow: 'hidden' },
  band: { aspectRatio: 16 / 7, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
  },
  texts: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 12, gap: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
});
