/*
 * Draws a recommendation as a stack of layers: the cover or a placeholder, then the match chip,
 * the info panel at the bottom and an optional overlay. Later siblings paint over earlier ones, so
 * the order in the markup is the stacking order. The outer view carries the shadow and the
 * pressable inside it clips all the layers to the rounded corners. Nothing is stored here; callers
 * can swap the panel or add an overlay to reuse the same frame for other states.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { WomanIcon } from '@/presentation/components/identity/identityIcons';

import type { RecommendationCardVo } from '../vo/recommendationCardVo';
import { BoltIcon } from './recommendationIcons';
import { RecommendationInfo } from './RecommendationInfo';

export interface RecommendationCardProps {
  card: RecommendationCardVo;
  /**
   * Without it the pressable is disabled and drops its button role, so the card is not announced
   * as something to press.
   */
  onTap?: () => void;
  /**
   * Reaches only the default info panel, so it has no effect when infoReplacement is given.
   */
  badgeAnimation: boolean;
  /**
   * This flag alone decides whether the chip appears; the score is not checked, so a score of 0
   * would read "0% Match".
   */
  matchChipShown: boolean;
  /** Drawn in place of the info panel. */
  infoReplacement?: ReactNode;
  /** Drawn over everything. */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids, such as "recommendation.card.cover", so giving cards
   * different ids keeps their parts apart.
   */
  testID?: string;
}

/** One recommended person, full height: cover, match chip and the info panel over its lower part. */
export function RecommendationCard({
  card,
  onTap,
  badgeAnimation,
  matchChipShown,
  infoReplacement,
  overlay,
  style,
  testID = 'recommendation.card',
}: RecommendationCardProps) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const s = layout.scale;
  // Shared by the outer and inner views: the shadowed background and the clipped cover must have
  // the same corners, or one would show past the other.
  const radius = layout.size(40, { min: 30, max: 42 });
  const icon = layout.size(72, { min: 64, max: 84 });
  const cardColor = argb(colors.surfaceContainerHighest ?? colors.surface);
  // A URL of only spaces counts as no cover. That case gets the placeholder without a spinner,
  // while a real URL hands the image a placeholder with one and a separate view for failure.
  const cover = card.coverImageUrl.trim();

  // Shadow and clipping sit on separate views because overflow hidden on the shadowed view would
  // cut its shadow off on iOS.
  return (
    <View
      style={[
        styles.card,
        { borderRadius: radius, backgroundColor: cardColor },
        shadowStyle({
          color: colors.shadow ?? 0xff000000,
          opacity: tokens.shadowAlpha,
          dx: tokens.shadowOffset.dx,
          dy: tokens.shadowOffset.dy,
          blur: tokens.shadowBlur,
        }),
        style,
      ]}
      testID={testID}
    >
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        style={[styles.clip, { borderRadius: radius }]}
      >
        {cover !== '' ? (
          <AppNetworkImage
            url={cover}
            fit="cover"
            placeholder={
              <CardImagePlaceholder iconSize={icon} loading testID={`${testID}.placeholder`} />
            }
            errorView={
              <View
                style={[styles.fill, { backgroundColor: cardColor }]}
                testID={`${testID}.coverFailed`}
              >
                <WomanIcon size={icon} color={argb(colors.outline)} />
              </View>
            }
            style={StyleSheet.absoluteFill}
            testID={`${testID}.cover`}
          />
        ) : (
          <CardImagePlaceholder iconSize={icon} loading={false} testID={`${testID}.placeholder`} />
        )}
        {matchChipShown ? (
          <View style={[styles.chipPlace, { left: 16 * s, top: 20 * s }]}>
            <MatchChip
              text={`${card.matchScore}${isZh ? '% 匹配度' : '% Match'}`}
              testID={`${testID}.matchChip`}
            />
          </View>
        ) : null}
        <View style={styles.info}>
          {infoReplacement ?? <RecommendationInfo card={card} badgeAnimation={badgeAnimation} />}
        </View>
        {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
      </Pressable>
    </View>
  );
}

function CardImagePlaceholder({
  iconSize,
  loading,
  testID,
}: {
  iconSize: number;
  /**
   * True just for the placeholder handed to the network image. With no URL nothing is being
   * fetched, so a spinner would never end. It lies in its own absolute layer, so it does not move
   * the icon beneath it.
   */
  loading: boolean;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.fill,
        { backgroundColor: argb(colors.surfaceContainerHighest ?? colors.surface) },
      ]}
      testID={testID}
    >
      <WomanIcon size={iconSize} color={argb(colors.outlineVariant)} />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.fill]}>
          <ActivityIndicator
            size={24}
            color={withOpacity(colors.primary, 0.8)}
            testID={`${testID}.spinner`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sizes itself from its text and padding; the wrapper in the card sets its position. The text
 * arrives complete, with the percent sign and the localized wording.
 */
function MatchChip({ text, testID }: { text: string; testID: string }) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: argb(colors.primary),
          paddingHorizontal: 12 * s,
          paddingVertical: 6 * s,
        },
      ]}
      testID={testID}
    >
      <BoltIcon size={layout.size(13, { min: 12, max: 14 })} color={argb(colors.onPrimary)} />
      <View style={{ width: 4 * s }} />
      <Text style={textStyle(layout.font(10.5, 10, 11), 700, 0.5, 1.45, colors.onPrimary)}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The info style pins left, right and bottom but no top, so the panel takes its height from its
 * content and grows upwards. The chip's offsets are missing here because they depend on the layout
 * scale and are added at render.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  chipPlace: { position: 'absolute' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  info: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
