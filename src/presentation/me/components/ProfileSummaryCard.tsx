/*
 * Draws the user's card from top to bottom: a tappable identity row, an optional error row, a
 * hairline and the completion bar. The page owns the data and the actions; the card itself holds
 * just its measured inner width. SurfaceCard reports that width after layout, it selects a size
 * factor, and the factor sets both the identity header and the avatar size from which the pending
 * badge is placed. Loading, error and pending avatar are independent inputs, so they can show
 * together.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { TextButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import {
  headerAvatarSize,
  UserIdentityHeader,
} from '@/presentation/components/identity/UserIdentityHeader';
import {
  AvatarStatusBadge,
  avatarBadgeMetrics,
} from '@/presentation/media/avatar/AvatarStatusBadge';
import { ChevronIcon } from '@/presentation/profile/components/form/profileFieldIcons';

import { EditIcon } from './meIcons';
import { SurfaceCard } from './SurfaceCard';

/** Below this inner width of the card the identity header is drawn smaller. */
const NARROW_CARD_BELOW = 340;

/**
 * The limit itself counts as wide: an inner width of 339 gives 1.3, and 340 gives 1.5.
 */
export const identitySizeFactorFor = (innerWidth: number): number =>
  innerWidth < NARROW_CARD_BELOW ? 1.3 : 1.5;

export interface ProfileSummaryCardProps {
  /**
   * Null stands in as an empty avatar address, empty labels and level 0, while the name comes from
   * `displayName`, so the card can be drawn without a profile.
   */
  readonly profile: ProfileDisplayVo | null;
  readonly displayName: string;
  readonly percent: number;
  /**
   * Swaps the chevron for a spinner and nothing more: the identity stays visible and the row still
   * takes taps.
   */
  readonly loading: boolean;
  /** None: no error row. */
  readonly errorText: string | null;
  readonly retryLabel: string;
  readonly progressLabel: string;
  readonly onRetry: () => void;
  readonly onCompletion: () => void;
  /** None: the identity row does not react to taps. */
  readonly onCard?: () => void;
  /**
   * Lays a badge over the avatar; the avatar address handed to the header stays that of `profile`.
   */
  readonly pendingAvatar: boolean;
}

/** The signed-in user's own card: identity, an error row with Retry, the profile progress. */
export function ProfileSummaryCard({
  profile,
  displayName,
  percent,
  loading,
  errorText,
  retryLabel,
  progressLabel,
  onRetry,
  onCompletion,
  onCard,
  pendingAvatar,
}: ProfileSummaryCardProps) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const [innerWidth, setInnerWidth] = useState<number | null>(null);
  // Before the first layout the wide factor is assumed, so a narrow card starts at 1.5 and drops
  // to 1.3 once measured.
  const factor = innerWidth === null ? 1.5 : identitySizeFactorFor(innerWidth);
  // Must be computed with the same factor the header receives, or the badge would be placed for an
  // avatar of another size.
  const avatar = headerAvatarSize(layout, factor);
  // The badge is moved right and down by `avatar - badge`, so that it ends at the avatar's bottom
  // right corner: with an avatar of 60 and a badge of 20 both offsets are 40, and 40 + 20 = 60.
  // This relies on the header drawing the avatar at its own top left corner.
  const badge = avatarBadgeMetrics(avatar, avatar).side;

  return (
    <SurfaceCard
      padding={14 * s}
      onInnerLayout={(event) => setInnerWidth(event.nativeEvent.layout.width)}
      testID="me.card.surface"
    >
      <Pressable
        onPress={onCard}
        disabled={onCard === undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: onCard === undefined }}
        style={styles.row}
        testID="me.card"
      >
        <View style={styles.grow}>
          <UserIdentityHeader
            avatarUrl={profile?.avatarUrl.trim() ?? ''}
            name={displayName}
            online
            showOnlineStatus
            vipLevel={profile?.isVip ?? 0}
            medalLabel={profile?.primaryBadgeLabel ?? ''}
            roleLabel={profile?.roleIdentityLabel.trim() ?? ''}
            intimacyScore={profile?.intimacyScore}
            lightBackground
            sizeFactor={factor}
          />
          {pendingAvatar ? (
            <View
              style={[styles.badge, { left: avatar - badge, top: avatar - badge }]}
              pointerEvents="none"
            >
              <AvatarStatusBadge pending maxWidth={avatar} maxHeight={avatar} />
            </View>
          ) : null}
        </View>
        <View style={{ width: 8 * s }} />
        {loading ? (
          <ActivityIndicator size="small" color={argb(colors.primary)} testID="me.card.loading" />
        ) : (
          <View testID="me.card.chevron">
            <ChevronIcon size={20 * s} color={argb(colors.onSurfaceVariant)} />
          </View>
        )}
      </Pressable>
      {errorText !== null ? (
        <ProfileErrorRetry text={errorText} retryLabel={retryLabel} onRetry={onRetry} />
      ) : null}
      <View
        style={[
          styles.hairline,
          {
            marginVertical: 12 * s,
            backgroundColor: withOpacity(colors.outline, tokens.hairlineAlpha),
          },
        ]}
      />
      <CompletionBar label={progressLabel} percent={percent} onPress={onCompletion} />
    </SurfaceCard>
  );
}

/**
 * Shown whenever the error text is not null, so an empty string still brings up the row with its
 * retry button. The text grows and is cut to one line, which leaves the button its room at the
 * end.
 */
function ProfileErrorRetry({
  text,
  retryLabel,
  onRetry,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="me.card.error">
      <Text
        style={[theme.text.bodySmall, styles.grow, { color: argb(theme.colors.error) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      <TextButton label={retryLabel} onPress={onRetry} testID="me.card.retry" />
    </View>
  );
}

/** The share of the profile that is complete, on a track, with its edit button. */
function CompletionBar({
  label,
  percent,
  onPress,
}: {
  label: string;
  percent: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // Clamped and then rounded: -5 gives 0, 42.5 gives 43 and 150 gives 100. The fill's width, the
  // printed text and the accessibility value all use this one number, so they cannot disagree and
  // the fill never outgrows the track.
  const shown = Math.round(Math.min(100, Math.max(0, percent)));
  // The height of the bar. The fill sets none of its own, being pinned to the track's top and
  // bottom.
  const track = 18 * s;
  return (
    <View style={styles.row} testID="me.progress">
      <Text style={[withWeight(theme.text.labelMedium, 700), { color: argb(colors.onSurface) }]}>
        {label}
      </Text>
      <View style={{ width: 10 * s }} />
      <View
        style={[
          styles.track,
          {
            height: track,
            borderRadius: tokens.pillRadius,
            backgroundColor: argb(colors.surfaceContainerHighest),
          },
        ]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: shown }}
      >
        <View
          style={[
            styles.fill,
            {
              width: `${shown}%`,
              borderRadius: tokens.pillRadius,
              backgroundColor: argb(colors.primary),
            },
          ]}
          testID="me.progress.fill"
        />
        <Text
          style={[withWeight(theme.text.labelSmall, 700), { color: argb(colors.onSurface) }]}
          testID="me.progress.percent"
        >
          {`${shown}%`}
        </Text>
      </View>
      <View style={{ width: 4 * s }} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        style={styles.iconButton}
        testID="me.progress.edit"
      >
        <EditIcon size={18 * s} color={argb(colors.primary)} />
      </Pressable>
    </View>
  );
}

/**
 * `fill` is positioned absolutely and so takes no room in the track, which keeps the percent text
 * centred however wide the fill is. `badge` is absolute for the same reason: it must not shift the
 * identity header.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  badge: { position: 'absolute' },
  hairline: { height: StyleSheet.hairlineWidth },
  track: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  iconButton: { padding: 6 },
});
