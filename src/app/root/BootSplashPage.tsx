/*
 * Animates the boot splash from a single clock that runs linearly from 0 to 1. The splash progress
 * is interpolated from that clock, and from the progress come both a fade shared by the word and
 * the tagline and a separate opacity for each letter. The logo stands still and falls back to a
 * drawn shape when its image fails. Invisible boxes below the word take part in the centring and
 * so fix the logo's height on the page. The page reports its first frame to the caller but does
 * not decide when it is taken down.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/app/theme/argb';
import { AppTheme, type AppThemeData } from '@/app/theme/appTheme';
import { cursiveFontFamily } from '@/app/theme/fontFamily';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { ThemeScope } from '@/app/theme/ThemeScope';

import { easeOut, LOGIN_BODY_PLACEHOLDERS, letterOpacity, splashProgress } from './bootSplashProgress';

const APP_ICON = require('../../../assets/images/app_icon.png');
/**
 * Its length sets the pace of the writing: with seven letters each takes a seventh of the
 * progress, and the total time stays the same.
 */
const WORD = 'Kestova';
/**
 * The progress moves between 1/6 and 5/6 of this time, 500 ms to 2500 ms, so a change here shifts
 * both marks.
 */
const DURATION_MS = 3000;

/** The boot splash: the logo, the name written letter by letter, the tagline. */
export function BootSplashPage({ onFirstFrame }: { onFirstFrame?: () => void }) {
  // The splash uses the light theme whatever theme surrounds it, and hands it down through its own
  // scope.
  const theme = AppTheme.light;
  // The initialiser runs once, so a re-render keeps the running clock instead of starting from a
  // new value at 0.
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The clock stays linear because the easing is applied in the interpolations below; easing it
    // here as well would bend the curve twice.
    const animation = Animated.timing(clock, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // The callback is the one from the first render, as the effect does not run again when the
    // prop changes.
    const frame = requestAnimationFrame(() => onFirstFrame?.());
    // An unmount before the first frame cancels the callback as well as the animation.
    return () => {
      animation.stop();
      cancelAnimationFrame(frame);
    };
    // The first frame happens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);

  // The easing function carries the whole curve, the ranges being 0 to 1 on both sides. At a
  // quarter of the time the eased input is 0.125 and the progress only about 0.008.
  const progress = clock.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: splashProgress });
  // This fade multiplies with the letters' own opacity. At progress 0.5 it is 0.875, so the fourth
  // letter, itself at 0.875, shows at about 0.77.
  const faded = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeOut });

  return (
    <ThemeScope theme={theme}>
      <View style={[styles.page, { backgroundColor: argb(theme.colors.surface) }]} testID="boot.splash">
        <SafeAreaView style={styles.safe}>
          <View style={styles.column}>
            <View style={styles.center}>
              <LogoSlot theme={theme} />
              <View style={styles.gap16} />
              <Animated.View style={{ opacity: faded }}>
                <HandwritingWord progress={progress} theme={theme} />
              </Animated.View>
              <View style={styles.gap8} />
              <View pointerEvents="none" style={styles.placeholders}>
                {LOGIN_BODY_PLACEHOLDERS.map((height, i) => (
                  <View key={i} style={{ height }} />
                ))}
              </View>
            </View>
            <View style={styles.gap10} />
            <Animated.Text
              style={[
                theme.text.bodyMedium,
                { color: argb(theme.colors.onSurfaceVariant), letterSpacing: 0.2, opacity: faded, textAlign: 'center' },
              ]}
              testID="boot.tagline"
            >
              vodadoze
            </Animated.Text>
            <View style={styles.gap8} />
          </View>
        </SafeAreaView>
      </View>
    </ThemeScope>
  );
}

/**
 * The rounded corners are set on the image as well as on the box, because the box does not clip
 * its content and so leaves its shadow whole.
 */
function LogoSlot({ theme }: { theme: AppThemeData }) {
  // Once the image has failed, the drawn shape stays until the slot is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.logo,
        {
          backgroundColor: argb(theme.colors.onPrimary),
          ...shadowStyle({ color: theme.colors.primary, opacity: 0.2, dx: 0, dy: 4, blur: 14, spread: 2 }),
        },
      ]}
      testID="boot.logo"
    >
      {failed ? (
        <Svg width={35.2} height={35.2} viewBox="0 0 24 24">
          <Path
            d="M12 21s-7.8-4.7-7.8-10.5A4.6 4.6 0 0 1 12 7.2a4.6 4.6 0 0 1 7.8 3.3C19.8 16.3 12 21 12 21z"
            fill={argb(theme.colors.primary)}
          />
        </Svg>
      ) : (
        <Image source={APP_ICON} style={styles.logoImage} resizeMode="cover" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * The letters are nested in one text element, so they are laid out as a single line of text while
 * each keeps its own opacity. The box carries the whole word as its accessibility label.
 */
function HandwritingWord({ progress, theme }: { progress: Animated.AnimatedInterpolation<number>; theme: AppThemeData }) {
  const n = WORD.length;
  const color = argb(theme.colors.primaryContainer);
  return (
    <View style={styles.wordBox} testID="boot.name" accessibilityLabel={WORD}>
      <Text allowFontScaling={false} style={styles.word}>
        {WORD.split('').map((letter, i) => (
          <Animated.Text
            key={i}
            allowFontScaling={false}
            style={{
              color,
              opacity: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 1],
                // Letter i appears between progress i / n and (i + 1) / n; the third of seven goes
                // from 2/7 to 3/7.
                easing: (p) => letterOpacity(p, i, n),
              }),
            }}
          >
            {letter}
          </Animated.Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * The placeholder boxes add up to 264, which lifts the centred logo and word by half of that, 132,
 * while there is room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  logoImage: { width: 64, height: 64, borderRadius: 16 },
  wordBox: { paddingHorizontal: 18, paddingVertical: 6, alignItems: 'center' },
  word: {
    fontSize: 36,
    fontStyle: 'italic',
    fontWeight: '500',
    letterSpacing: 0.6,
    fontFamily: cursiveFontFamily,
  },
  placeholders: { opacity: 0, alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
