import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppErrorPresenter } from '@/app/alerts/appErrorPresenter';
import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { argb, withOpacity } from '@/app/theme/argb';
import { useMounted } from '@/presentation/components/useMounted';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { heartPath, likeBurstEffect, type LikeBurstEffectData } from '../logic/likeBurst';
import { useLikeController } from '../useLikeController';
import { LikeBurstOverlay } from './LikeBurstOverlay';

export interface LikeButtonProps {
  /** The user to like; every button for one user shares one like state. */
  targetUserId: number;
  /** What the screen's own record says; only the first report reaches a new controller. */
  liked: boolean;
  /** Accessibility label. */
  label: string;
  /** ARGB: the heart when liked, the fill and the burst. */
  accentColor: number;
  /** ARGB: the press ripple. */
  foregroundColor: number;
  size: number;
  enabled: boolean;
  /** ARGB: the glow under the button. */
  glowColor: number;
  /** The new value after each accepted toggle, with the user it was for. */
  onChanged?: (liked: boolean, targetUserId: number) => void;
  testID?: string;
}

const WHITE = 0xffffffff;
// The heart glyph's own grid.
const GLYPH_PATH = heartPath(12, 12, 20);

/** The round heart button: likes and unlikes one user, with a burst of hearts on a like. */
export function LikeButton(props: LikeButtonProps) {
  const {
    targetUserId,
    liked,
    label,
    accentColor,
    foregroundColor,
    size,
    enabled,
    glowColor,
    testID,
  } = props;
  const { controller, state } = useLikeController(targetUserId);
  const table = useAppLocalizations();
  const alerts = useAppAlerts();
  const mounted = useMounted();
  const [burst, setBurst] = useState<{ effect: LikeBurstEffectData; signal: number } | null>(null);
  // A press that ends after new props uses the newest callback, size and colour.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    controller?.syncLiked(liked);
  }, [controller, targetUserId, liked]);

  const onPress = async () => {
    if (!controller) return;
    const target = targetUserId;
    let outcome;
    try {
      outcome = await controller.toggle();
    } catch (error) {
      if (mounted.current) alerts.toastError(AppErrorPresenter.message(error, table));
      return;
    }
    if (!mounted.current || outcome === 'none') return;
    const now = latest.current;
    now.onChanged?.(outcome === 'liked', target);
    if (outcome === 'liked') {
      // Keyed by the signal, so a like during a burst starts the hearts over.
      setBurst({
        effect: likeBurstEffect(now.size, now.accentColor),
        signal: controller.state.burstSignal,
      });
    }
  };

  const disabled = !enabled || state.pending;
  const glyph = 0.72 * size;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, boxShadow: `0px 8px 14px 0px ${argb(glowColor)}` },
        ]}
      >
        <Pressable
          onPress={() => {
            onPress().catch(() => undefined);
          }}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          android_ripple={{ color: withOpacity(foregroundColor, 0.12) }}
          style={[
            styles.fill,
            { borderRadius: size / 2, backgroundColor: withOpacity(accentColor, 0.45) },
          ]}
          testID={testID ? `${testID}.press` : undefined}
        >
          <View style={{ transform: [{ translateY: 0.025 * glyph }] }}>
            <Svg width={glyph} height={glyph} viewBox="0 0 24 24">
              <Path
                d={GLYPH_PATH}
                fill={argb(state.liked ? accentColor : WHITE)}
                testID={
                  testID ? `${testID}.heart.${state.liked ? 'liked' : 'notLiked'}` : undefined
                }
              />
            </Svg>
          </View>
        </Pressable>
      </View>
      {burst ? (
        <LikeBurstOverlay
          key={burst.signal}
          effect={burst.effect}
          buttonSize={size}
          onCompleted={() => {
            if (mounted.current) setBurst(null);
          }}
          testID={testID ? `${testID}.burst` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above its neighbours, so the hearts rise over them; never clipping, so they can leave it.
  box: { zIndex: 1, overflow: 'visible' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
