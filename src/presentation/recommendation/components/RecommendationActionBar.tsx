/*
 * Lays out the like and skip buttons of the recommendation deck in one centred row. It holds no
 * state: the caller supplies the target user, the liked value and both enabled flags, and hears
 * back through the two callbacks. The like button gets its flag directly, while the skip button is
 * switched off by being given no handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { CloseIcon } from '@/app/layout/icons';
import { argb, argbWithOpacity, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { LikeButton } from '@/presentation/like/components/LikeButton';

export interface RecommendationActionBarProps {
  onSkip: () => void;
  targetUserId: number;
  /**
   * Handed to the like button as it is, with no copy kept here, so the caller has to store what
   * onLikeChanged reports for this prop to follow.
   */
  liked: boolean;
  /** The new value after each accepted like or unlike, with the user it was for. */
  onLikeChanged: (liked: boolean, targetUserId: number) => void;
  /**
   * When false, onSkip is withheld from the round button, which then turns itself off.
   */
  skipEnabled: boolean;
  likeEnabled: boolean;
}

/**
 * Like and skip under the deck. Nothing here clips: the like button's hearts rise above
 * the bar.
 */
export function RecommendationActionBar({
  onSkip,
  targetUserId,
  liked,
  onLikeChanged,
  skipEnabled,
  likeEnabled,
}: RecommendationActionBarProps) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  return (
    <View style={styles.row} testID="recommendation.actionBar">
      <LikeButton
        targetUserId={targetUserId}
        liked={liked}
        label={isZh ? '喜欢' : 'Like'}
        accentColor={colors.secondary}
        foregroundColor={colors.onSecondary}
        size={layout.size(65, { min: 59, max: 67 })}
        enabled={likeEnabled}
        glowColor={argbWithOpacity(colors.secondary, 0.28)}
        onChanged={onLikeChanged}
        testID="recommendation.like"
      />
      <View style={{ width: 24 * layout.scale }} />
      <RoundActionButton
        label={isZh ? '跳过' : 'Skip'}
        icon={(size, color) => <CloseIcon size={size} color={color} />}
        background={colors.surfaceContainerHighest ?? colors.surface}
        foreground={colors.onSurfaceVariant ?? colors.onSurface}
        size={layout.size(64, { min: 58, max: 66 })}
        onPress={skipEnabled ? onSkip : undefined}
        border={argbWithOpacity(colors.outline, 0.26)}
        testID="recommendation.skip"
      />
    </View>
  );
}

/** A round icon button, announced with its label and enabled exactly when it has an action. */
function RoundActionButton({
  label,
  icon,
  background,
  foreground,
  size,
  onPress,
  border,
  testID,
}: {
  label: string;
  /**
   * Receives the glyph size and a ready colour string. The glyph is 0.46 of the diameter, so a 64
   * button asks for 29.44.
   */
  icon: (size: number, color: string) => ReactNode;
  background: number;
  foreground: number;
  /**
   * The diameter: width and height both use it and the corner radius is half, so 64 gives a radius
   * of 32 and a true circle.
   */
  size: number;
  onPress?: () => void;
  border: number;
  testID: string;
}) {
  // One value drives both the press blocking and the announced state, so the two cannot disagree.
  const disabled = !onPress;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: withOpacity(foreground, 0.12) }}
      style={[
        styles.round,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: argb(background),
          borderColor: argb(border),
        },
      ]}
      testID={testID}
    >
      {icon(0.46 * size, argb(foreground))}
    </Pressable>
  );
}

/**
 * The round style clips so that the Android ripple stays inside the circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  round: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, overflow: 'hidden' },
});
