/*
 * Shows a distance, or a tappable prompt until location is allowed and a distance is known. The
 * granted flag has two sources: a silent check on mount and at each return to the foreground, and
 * the answer to a tap on the prompt. Both also report to the parent through onPermissionChanged. A
 * refused tap brings up a warning as well, which the silent check does not.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { AppAlerts } from '@/app/alerts/appAlerts';
import type { LocationPermissionRequestResult } from '@/app/permissions/requestLocationPermission';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { useMounted } from '../useMounted';
import { distanceText } from './identityLabels';
import { useIdentityLocation } from './IdentityLocationScope';

export interface LocationDistanceLabelProps {
  /**
   * Shown only when hasDistance is true, so 0 counts as a real distance rather than as unknown.
   */
  distanceKm: number;
  distanceStyle: TextStyle;
  promptStyle: TextStyle;
  textAlign: TextStyle['textAlign'];
  promptText?: string;
  requestingText?: string;
  /**
   * Hides just the distance; the prompt still appears while the permission or the distance is
   * lacking.
   */
  hideDistance?: boolean;
  /**
   * Reports come even when the answer is the same as before.
   */
  onPermissionChanged?: (granted: boolean) => void;
  hasDistance: boolean;
}

function deniedToast(outcome: LocationPermissionRequestResult, isZh: boolean): string | null {
  switch (outcome) {
    case 'granted':
      return null;
    case 'denied':
      return isZh ? '开启定位后可显示与你的距离' : 'Enable location to show distance from you';
    case 'deniedForever':
      return isZh
        ? '定位权限已被永久拒绝，请前往系统设置开启'
        : 'Location permission is permanently denied. Please enable it in system settings.';
  }
}

/**
 * The distance to someone, once location is allowed and a distance is known; otherwise a
 * prompt that asks for the permission. The permission is checked again on each return to
 * the foreground, since the user may have changed it in the system settings.
 */
export function LocationDistanceLabel({
  distanceKm,
  distanceStyle,
  promptStyle,
  textAlign,
  promptText,
  requestingText,
  hideDistance = false,
  onPermissionChanged,
  hasDistance,
}: LocationDistanceLabelProps) {
  const { isZh } = useAppLocalizations();
  const location = useIdentityLocation();
  const mounted = useMounted();
  const [granted, setGranted] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // Taps arrive faster than re-renders: the ref, not the state, keeps a second request out.
  const requestRunning = useRef(false);
  // Holds the newest callback so that the check effect can depend on location alone; a parent
  // passing a new function on each render would otherwise cause a new check and subscription each
  // time.
  const callback = useRef(onPermissionChanged);
  useEffect(() => {
    callback.current = onPermissionChanged;
  }, [onPermissionChanged]);

  useEffect(() => {
    // Turns false on cleanup, so an answer still under way is dropped. A check that fails counts
    // as not granted.
    let shown = true;
    const check = () => {
      location
        .isPermissionGranted()
        .catch(() => false)
        .then((answer) => {
          if (!shown) return;
          setGranted(answer);
          callback.current?.(answer);
        })
        .catch(() => undefined);
    };
    check();
    const unsubscribe = location.onForeground(check);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [location]);

  const request = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    const outcome = await location.requestPermission();
    // The label may have been removed while the user was deciding.
    if (!mounted.current) return;
    requestRunning.current = false;
    setRequesting(false);
    const allowed = outcome === 'granted';
    setGranted(allowed);
    callback.current?.(allowed);
    const toast = deniedToast(outcome, isZh);
    if (toast) new AppAlerts(AppAlerts.globalMessengerKey).warning(toast);
  };

  // With permission but no distance the prompt stays, and a tap asks again.
  if (granted && hasDistance) {
    if (hideDistance) return null;
    return (
      <Text style={[distanceStyle, { textAlign }]} numberOfLines={1} ellipsizeMode="tail" testID="identity.distance">
        {distanceText(distanceKm)}
      </Text>
    );
  }
  // Only a missing text falls back to the default; an empty string from the caller is kept.
  const prompt = requesting
    ? (requestingText ?? (isZh ? '申请定位权限中...' : 'Requesting location permission...'))
    : (promptText ?? (isZh ? '点击查看距离' : 'Tap to view distance'));
  return (
    <Pressable
      onPress={() => {
        request().catch(() => undefined);
      }}
      android_ripple={{ radius: 4 }}
      accessibilityRole="button"
      testID="identity.distancePrompt"
    >
      <Text style={[promptStyle, { textAlign }]} numberOfLines={1} ellipsizeMode="tail">
        {prompt}
      </Text>
    </Pressable>
  );
}
