/*
 * Adds a trailing column to UserIdentityHeader, with the city above and the distance below. An
 * effect refreshes the device's position, computes the distance to the target and stores it
 * together with the target it belongs to. The distance label reports permission changes back, and
 * a grant raises a counter that makes the effect run again. Until a positive distance is known for
 * the current target, the label is told it has none.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppAlerts } from '@/app/alerts/appAlerts';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { LocationDistanceUtils } from '@/core/device/locationDistanceUtils';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { PlaceIcon } from './identityIcons';
import { useIdentityLocation } from './IdentityLocationScope';
import { LocationDistanceLabel } from './LocationDistanceLabel';
import { headerAvatarSize, UserIdentityHeader } from './UserIdentityHeader';

export interface UserIdentityLocationHeaderProps {
  avatarUrl: string;
  name: string;
  online?: boolean;
  showOnlineStatus?: boolean;
  roleLabel: string;
  intimacyScore?: number | null;
  vipLevel: number;
  medalLabel: string;
  sweepBadges?: boolean;
  cityLabel: string;
  targetLongitude?: number | null;
  targetLatitude?: number | null;
  lightBackground?: boolean;
  sizeFactor?: number;
  solidChip?: boolean;
  compact?: boolean;
  textFactor?: number;
}

/** The identity header with the person's city and their distance from the user on the right. */
export function UserIdentityLocationHeader({
  cityLabel,
  targetLongitude,
  targetLatitude,
  lightBackground = true,
  sizeFactor: f = 1,
  textFactor: t = 1,
  ...header
}: UserIdentityLocationHeaderProps) {
  const { colors } = useAppTheme();
  const { isZh } = useAppLocalizations();
  const layout = useAdaptiveLayoutSpec();
  const location = useIdentityLocation();
  // The distance belongs to the coordinates it was measured for; other ones have none yet.
  const target = targetLongitude != null && targetLatitude != null ? `${targetLongitude},${targetLatitude}` : null;
  // `km` is null when a measurement ended without a position of the device, while the whole state
  // is null before the first one ends.
  const [measured, setMeasured] = useState<{ target: string; km: number | null } | null>(null);
  // Comparing targets hides an old result at once when the coordinates change. A value stored for
  // "121.486,31.230416" is not shown for "121.473701,31.230416", even in the render before the
  // effect has run.
  const distanceKm = target !== null && measured?.target === target ? measured.km : null;
  // Raised when the label reports the permission granted: without it, the first measurement
  // found no position, and nothing would measure again.
  const [grants, setGrants] = useState(0);

  // The dependencies are the coordinates' values, so a parent that renders again with equal
  // numbers starts no new measurement.
  useEffect(() => {
    if (target === null || targetLongitude == null || targetLatitude == null) return;
    let live = true;
    // The refresh must end before the last location is read, or the distance would come from an
    // older position. If anything here fails, the state stays as it was.
    location
      .refreshBestEffort()
      .then(() => {
        if (!live) return;
        const device = location.lastLocation();
        const km = device
          ? LocationDistanceUtils.distanceKm(Number(device.latitude), Number(device.longitude), targetLatitude, targetLongitude)
          : null;
        setMeasured({ target, km });
      })
      .catch(() => undefined);
    // A refresh that ends after the target changed or the header went away must not store its
    // result; a late answer for the old target could otherwise replace the new one.
    return () => {
      live = false;
    };
  }, [location, target, targetLongitude, targetLatitude, grants]);

  // The label also reports a permission that was already granted when it appeared, so the counter
  // can rise without any tap. Refusals are ignored and leave the last result in place.
  const onPermissionChanged = (granted: boolean) => {
    if (granted && target !== null) setGrants((n) => n + 1);
  };

  const s = layout.scale;
  const d = headerAvatarSize(layout, f);
  const textColor = lightBackground ? colors.onSurface : colors.onPrimary;
  // The trimmed copy only decides whether the city row appears; the text drawn is `cityLabel`
  // itself.
  const city = cityLabel.trim();
  // Here the text factor scales the size and both limits before the layout picks a value, whereas
  // the name's size is multiplied afterwards.
  const detailSize = layout.font(11.5 * t, 9.5 * t, 12.5 * t);
  const secondary = lightBackground
    ? argb(colors.onSurfaceVariant ?? colors.onSurface)
    : withOpacity(colors.onPrimary, 0.86);

  // Both halves are kept even when empty, so the city stays in the upper half without a distance
  // below it. A distance of exactly 0 counts as none: a person at the user's own position gets the
  // prompt, not 0.0km.
  const trailing = (
    <View style={[styles.trailing, { height: d }]}>
      <View style={styles.half}>
        {city !== '' ? (
          <View style={styles.cityRow} testID="identity.city">
            <PlaceIcon size={layout.size(12 * f, { min: 11 * f, max: 13 * f })} color={argb(colors.primary)} />
            <View style={{ width: 0.5 * f * s }} />
            <Text
              style={[
                textStyle(layout.font(12 * t, 10 * t, 13 * t), 600, 0.5, 1.45, textColor),
                { maxWidth: layout.size(78 * f, { min: 66 * f, max: 96 * f }), textAlign: 'right' },
              ]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {cityLabel}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.half}>
        {targetLongitude != null && targetLatitude != null ? (
          <LocationDistanceLabel
            distanceKm={distanceKm ?? 0}
            distanceStyle={{ ...textStyle(detailSize, 500, 0.5, 1.45, 0), color: secondary }}
            promptStyle={{ ...textStyle(detailSize, 700, 0.5, 1.45, 0), color: withOpacity(colors.primary, 0.98) }}
            textAlign="right"
            hasDistance={distanceKm !== null && distanceKm > 0}
            onPermissionChanged={onPermissionChanged}
          />
        ) : null}
      </View>
    </View>
  );

  return (
    <UserIdentityHeader
      {...header}
      lightBackground={lightBackground}
      sizeFactor={f}
      textFactor={t}
      trailing={trailing}
      onVipTap={() => new AppAlerts(AppAlerts.globalMessengerKey).info(isZh ? 'VIP会员' : 'VIP member')}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { alignItems: 'flex-end' },
  half: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
});
