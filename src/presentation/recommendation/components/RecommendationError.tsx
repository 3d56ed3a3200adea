/*
 * Shows a failed recommendation load in one of two forms, chosen by a single flag. The special
 * form reuses the recommendation card with empty data, puts grey bars where the info would be,
 * lays a dimming veil with the message on top and may add an action button below. The common form
 * is a centred icon, message and retry button. Both run the same optional action, but only the
 * special form uses the caller's label, the busy flag and the pool-building spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle, withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { EMPTY_RECOMMENDATION_CARD } from '../vo/recommendationCardVo';
import { CloudOffIcon } from './recommendationIcons';
import { RecommendationCard } from './RecommendationCard';

export interface RecommendationErrorProps {
  message: string;
  /** The business codes the deck shows on a greyed card of their own. */
  special: boolean;
  /**
   * Used by the special card only, where a blank label removes the button. The common state writes
   * its own localized retry label.
   */
  actionLabel: string;
  /**
   * When missing, the special card leaves its button out, while the common state keeps the button
   * but disables it.
   */
  action?: () => void;
  /**
   * Affects the special card's button only: it blocks presses and replaces the label with a
   * spinner.
   */
  busy: boolean;
  /** The pool is still being built: a small spinner beside the message. */
  poolBuilding: boolean;
}

/** A failed load: the special card for the known business codes, else the common error state. */
export function RecommendationError({
  message,
  special,
  actionLabel,
  action,
  busy,
  poolBuilding,
}: RecommendationErrorProps) {
  // The action goes to the common state under the name retry, so the caller supplies one callback
  // whichever form is shown.
  return special ? (
    <SpecialErrorCard
      message={message}
      actionLabel={actionLabel}
      action={action}
      busy={busy}
      poolBuilding={poolBuilding}
    />
  ) : (
    <CommonErrorState message={message} retry={action} />
  );
}

/**
 * With the chip off and the info panel replaced, the card reads nothing from the empty value but
 * its cover URL. It is given no onTap either, so the frame itself cannot be pressed.
 */
function SpecialErrorCard({
  message,
  actionLabel,
  action,
  busy,
  poolBuilding,
}: Omit<RecommendationErrorProps, 'special'>) {
  const theme = useAppTheme();
  const { colors } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // Shared by the message and the spinner so both stand out alike on the veil; the surface colour
  // steps in when the scheme has no inverse ink.
  const ink = colors.onInverseSurface ?? colors.surface;
  // Used both as the indicator's size and as its style box, so the space it takes in the row
  // matches what is drawn.
  const spinner = layout.size(14, { min: 12, max: 16 });
  // Passed as the card's overlay, so it is painted last, above the skeleton, and is clipped to the
  // card's rounded corners. The message may shrink within its row, so a long text wraps and leaves
  // room for the spinner.
  const veil = (
    <View
      style={[
        styles.veil,
        {
          backgroundColor: withOpacity(colors.scrim ?? 0xff000000, 0.24),
          paddingHorizontal: 24 * s,
        },
      ]}
    >
      <View style={styles.messageRow}>
        <Text
          style={[withWeight(theme.text.titleMedium, 700), styles.message, { color: argb(ink) }]}
          testID="recommendation.error.message"
        >
          {message}
        </Text>
        {poolBuilding ? (
          <>
            <View style={{ width: 8 * s }} />
            <ActivityIndicator
              size={spinner}
              color={argb(ink)}
              style={{ width: spinner, height: spinner }}
              testID="recommendation_pool_building_indicator"
            />
          </>
        ) : null}
      </View>
    </View>
  );
  // The card takes the height that is left, so it gets shorter when the button appears. The button
  // needs both a label that is not blank and an action: "Retry" without an action shows none, and
  // neither does a label of spaces with one.
  return (
    <View style={styles.column} testID="recommendation.error.special">
      <View style={styles.expand}>
        <RecommendationCard
          card={EMPTY_RECOMMENDATION_CARD}
          badgeAnimation={false}
          matchChipShown={false}
          infoReplacement={<ErrorInfoSkeleton />}
          overlay={veil}
          testID="recommendation.error.card"
        />
      </View>
      {actionLabel.trim() !== '' && action ? (
        <>
          <View style={{ height: 12 * s }} />
          <SpecialActionButton label={actionLabel} onPress={action} busy={busy} />
        </>
      ) : null}
    </View>
  );
}

/** The theme's filled button, 180 wide, that shows only a spinner while busy. */
function SpecialActionButton({
  label,
  onPress,
  busy,
}: {
  label: string;
  onPress: () => void;
  /**
   * Takes precedence over pressed when the background is picked. The accessibility label stays
   * set, so the button keeps its name while the spinner stands in for the text.
   */
  busy: boolean;
}) {
  const theme = useAppTheme();
  const b = theme.components.filledButton;
  // The tuple follows the order of textStyle's first four arguments; the colour is taken from the
  // button's own theme entry.
  const [size, weight, spacing, height] = theme.components.buttonLabel;
  const layout = useAdaptiveLayoutSpec();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.action,
        {
          width: layout.size(180, { min: 160, max: 220 }),
          minHeight: b.minHeight,
          borderRadius: b.radius,
          backgroundColor: argb(busy ? b.disabled : pressed ? b.pressed : b.background),
        },
      ]}
      testID="recommendation.error.action"
    >
      {busy ? (
        <ActivityIndicator
          size={layout.size(18, { min: 16, max: 20 })}
          color={argb(b.disabledLabel)}
          testID="recommendation.error.actionBusy"
        />
      ) : (
        <Text style={textStyle(size, weight, spacing, height, b.label)}>{label}</Text>
      )}
    </Pressable>
  );
}

/** Greyed bars where the info panel would be. */
function ErrorInfoSkeleton() {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const faint = withOpacity(colors.onSurface, 0.05);
  // The width of each of the four small blocks. With a block of 64 and a scale of 1, the row needs
  // 4 × 64 + 3 × 8 = 280; in a narrower panel the last ones wrap to a second row.
  const block = layout.size(64, { min: 54, max: 72 });
  // The height is set outright rather than left to the bars, so wrapped blocks do not change how
  // much of the card the panel covers.
  return (
    <View
      style={{
        height: layout.size(170, { min: 150, max: 190 }),
        // The scheme has no surface-container colour: its fallback, the surface.
        backgroundColor: argb(colors.surface),
        paddingLeft: 24 * s,
        paddingRight: 24 * s,
        paddingTop: 18 * s,
        paddingBottom: 14 * s,
      }}
      testID="recommendation.error.skeleton"
    >
      <View
        style={[
          styles.bar,
          {
            width: layout.size(170, { min: 150, max: 200 }),
            height: 18 * s,
            backgroundColor: withOpacity(colors.onSurface, 0.06),
          },
        ]}
      />
      <View style={{ height: 12 * s }} />
      <View
        style={[
          styles.bar,
          {
            width: layout.size(220, { min: 180, max: 260 }),
            height: 14 * s,
            backgroundColor: faint,
          },
        ]}
      />
      <View style={{ height: 12 * s }} />
      <View style={[styles.blocks, { gap: 8 * s }]}>
        {[0, 1, 2, 3].map((i) => (
          <View
            key={i}
            style={{ width: block, height: 22 * s, borderRadius: 8, backgroundColor: faint }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The press handler is wrapped because retry is optional while the button is always given a
 * function; without retry the button is disabled and the wrapper does nothing.
 */
function CommonErrorState({ message, retry }: { message: string; retry?: () => void }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const s = layout.scale;
  return (
    <View
      style={[styles.common, { paddingHorizontal: 16 * s }]}
      testID="recommendation.error.common"
    >
      <CloudOffIcon size={layout.size(34, { min: 30, max: 38 })} color={argb(colors.error)} />
      <View style={{ height: 10 * s }} />
      <Text
        style={[
          theme.text.bodyMedium,
          styles.centred,
          { color: argb(colors.onSurfaceVariant ?? colors.onSurface) },
        ]}
        testID="recommendation.error.message"
      >
        {message}
      </Text>
      <View style={{ height: 12 * s }} />
      <FilledButton
        label={isZh ? '重试' : 'Retry'}
        onPress={() => retry?.()}
        disabled={!retry}
        testID="recommendation.error.retry"
      />
    </View>
  );
}

/**
 * The veil uses flex to fill the absolute layer the card puts the overlay in, which is what
 * centres the message over the whole card.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  expand: { flex: 1 },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  message: { textAlign: 'center', flexShrink: 1 },
  action: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  bar: { borderRadius: 999 },
  blocks: { flexDirection: 'row', flexWrap: 'wrap' },
  common: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
