/*
 * Lays out a person in one row: a clipped avatar, two lines of text and badges, and an optional
 * trailing element. The avatar's diameter `d` also sets the height of the text column, so both
 * stay aligned at any size factor. The badges take the layout and the factor as props and size
 * themselves from these. `headerAvatarSize` is exported so that a trailing element can be given
 * the same height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec, type AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { MedalBadge, RoleIntimacyChip, VipBadge } from './identityBadges';
import { roleIntimacyLabel } from './identityLabels';
import { UserAvatar } from './UserAvatar';

export interface UserIdentityHeaderProps {
  avatarUrl: string;
  name: string;
  online?: boolean;
  showOnlineStatus?: boolean;
  vipLevel: number;
  medalLabel: string;
  roleLabel: string;
  /**
   * Null or undefined leaves the chip with the role alone.
   */
  intimacyScore?: number | null;
  trailing?: ReactNode;
  /**
   * Handed to the VIP badge as its press handler; without it the badge is drawn but disabled.
   */
  onVipTap?: () => void;
  sweepBadges?: boolean;
  /** Dark text on a light background; false for light text over a picture. */
  lightBackground?: boolean;
  sizeFactor?: number;
  solidChip?: boolean;
  compact?: boolean;
  textFactor?: number;
}

/** The avatar's diameter of a header with size factor `f`. */
export const headerAvatarSize = (layout: AdaptiveLayoutSpec, f: number): number =>
  layout.size(40 * f, { min: 36 * f, max: 44 * f });

/** A person as the app shows one: avatar, name, online dot, role chip, VIP and medal badges. */
export function UserIdentityHeader({
  avatarUrl,
  name,
  online = false,
  showOnlineStatus = false,
  vipLevel,
  medalLabel,
  roleLabel,
  intimacyScore,
  trailing,
  onVipTap,
  sweepBadges = false,
  lightBackground = true,
  sizeFactor: f = 1,
  solidChip = false,
  compact = false,
  textFactor: t = 1,
}: UserIdentityHeaderProps) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const d = headerAvatarSize(layout, f);
  const textColor = lightBackground ? colors.onSurface : colors.onPrimary;
  // `t` multiplies the finished size, so the limits grow with it: an upper limit of 18 becomes
  // 21.6 at `t` 1.2.
  const nameSize = (compact ? layout.font(15, 13.5, 16) : layout.font(16, 14, 18)) * t;

  // Role and score share one chip: role T with score 3.46 reads T3.5. An empty result means no
  // chip and no gap after it.
  const chip = roleIntimacyLabel(roleLabel, intimacyScore);
  // Only level 1 earns the badge; 0, 2 or 3 show none.
  const showVip = vipLevel === 1;
  // Trimming only decides whether the medal appears; the badge receives the label as given.
  const showMedal = medalLabel.trim() !== '';
  // A gap is drawn only between two neighbours that are both there. Chip and medal without VIP get
  // one, all three get two, and a lone badge gets none, so the line never starts or ends with
  // empty space.
  const gap = 5 * s;
  // Normally each line takes half of the height `d`. In compact mode the lines keep their own
  // height and the column centres them together.
  const half = compact ? null : styles.half;
  const dot = layout.size(6, { min: 5, max: 6 });

  return (
    <View style={styles.row} testID="identity.header">
      <View style={{ width: d, height: d, borderRadius: d / 2, overflow: 'hidden' }}>
        <UserAvatar url={avatarUrl} size={d} />
      </View>
      <View style={{ width: 8 * f * s }} />
      <View style={[styles.text, { height: d }, compact ? styles.compact : null]}>
        <View style={[styles.line, half]}>
          <Text
            style={[textStyle(nameSize, 700, 0.15, 1.15, textColor), styles.shrink]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="identity.name"
          >
            {name}
          </Text>
          {showOnlineStatus ? (
            <>
              <View style={{ width: 6 * f * s }} />
              <View
                style={{
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: argb(online ? colors.primary : colors.outlineVariant),
                }}
                testID={online ? 'identity.online' : 'identity.offline'}
              />
            </>
          ) : null}
        </View>
        <View style={[styles.line, half]}>
          {chip !== '' ? <RoleIntimacyChip label={chip} solid={solidChip} layout={layout} f={f} /> : null}
          {chip !== '' && (showVip || showMedal) ? <View style={{ width: gap }} /> : null}
          {showVip ? <VipBadge onPress={onVipTap} sweep={sweepBadges} layout={layout} f={f} /> : null}
          {showVip && showMedal ? <View style={{ width: gap }} /> : null}
          {showMedal ? <MedalBadge label={medalLabel} sweep={sweepBadges} layout={layout} f={f} /> : null}
        </View>
      </View>
      {trailing ? (
        <>
          <View style={{ width: 6 * s }} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0 },
  compact: { justifyContent: 'center' },
  half: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  shrink: { flexShrink: 1 },
});
