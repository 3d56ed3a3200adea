/*
 * Shows a script to read aloud and a button that reports when it is pressed and released. It does
 * no recording itself: the owner reacts to the two callbacks and passes back the recording flag,
 * the seconds and the verified flag. From these flags the card derives its colours, icon, status
 * text and handlers on each render. Two animated values live as long as the card, a pulse that
 * tints the box and feeds the waveform, and an opacity that fades the waveform in.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argb, lerpArgb, withOpacity } from '@/app/theme/argb';
import { withWeight } from '@/app/theme/appTheme';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';

import { CHECK_CIRCLE_ICON, CHECK_ICON, MIC_ACTIVE_ICON, MIC_ICON } from './voiceIcons';
import { VoiceWaveform } from './VoiceWaveform';

/**
 * Length of one direction; up and back down take 3600 ms.
 */
export const VOICE_PULSE_MS = 1800;
/**
 * Applies to fading in only; going back to 0 takes no time.
 */
export const VOICE_WAVE_FADE_MS = 220;

export interface VoiceRecordFieldProps {
  title: string;
  quotaText: string;
  promptLabel: string;
  script: string;
  hint: string;
  holdLabel: string;
  recordingLabel: string;
  requiredErrorText: string;
  recording: boolean;
  /**
   * Shown as given; the card runs no clock, so the owner must update it while recording.
   */
  recordingSec: number;
  showRequiredError: boolean;
  /**
   * Takes precedence over recording for the button, the status and the handlers, and replaces the
   * quota text with the verified label.
   */
  verified: boolean;
  verifiedText: string;
  verifiedLabel: string;
  onPressStart: () => void;
  /**
   * Called on release and also when the platform cancels the touch, so the owner should accept an
   * end that follows no successful start.
   */
  onPressEnd: () => void;
  /** The hold button's test id; its owner names it. */
  buttonTestID?: string;
}

/** The verification's recorder card: the script to read and a hold-to-record button. */
export function VoiceRecordField(props: VoiceRecordFieldProps) {
  const { recording, verified } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  const muted = c.onSurfaceVariant;
  // Made once through the state initialiser. A new value on each render would restart the effects
  // that depend on it and cut off what is on screen.
  const [pulse] = useState(() => new Animated.Value(0));
  const [waveOpacity] = useState(() => new Animated.Value(0));
  // Stays 0 until the box has been laid out; the waveform gets its width from here.
  const [boxWidth, setBoxWidth] = useState(0);

  // The loop runs from mount to unmount whether or not a recording is on, so a recording can begin
  // at any point of the pulse. It goes 0 to 1 and back rather than jumping to 0, which keeps the
  // colours free of a visible step. Stopping it in the cleanup keeps it from running on after the
  // card is gone.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: VOICE_PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: VOICE_PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // When recording changes, the cleanup stops the old fade before the new one starts, so two never
  // drive the same value. The zero-length run at the end of a recording puts the opacity back to
  // 0; without it the next waveform would appear at once instead of fading in.
  useEffect(() => {
    const fade = Animated.timing(waveOpacity, {
      toValue: recording ? 1 : 0,
      duration: recording ? VOICE_WAVE_FADE_MS : 0,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [recording, waveOpacity]);

  const surface = c.surfaceContainerHighest;
  // While recording, the surface is mixed with 5 to 13 percent of the primary colour; halfway
  // through the pulse that is about 9 percent. Otherwise it is a plain colour that ignores the
  // pulse.
  const boxColor = recording
    ? pulse.interpolate({
        inputRange: [0, 1],
        outputRange: [0.05, 0.13].map((alpha) => argb(lerpArgb(surface, c.primary, alpha))),
      })
    : argb(surface);
  // The lower end, 0.7, equals the resting opacity, so the bar only gets stronger than at rest; at
  // pulse 0.5 it is 0.825.
  const barColor = recording
    ? pulse.interpolate({
        inputRange: [0, 1],
        outputRange: [0.7, 0.95].map((a) => withOpacity(c.primary, a)),
      })
    : withOpacity(c.primary, 0.7);

  // Verified is tested first here, in the status and in the handlers, so the three agree on which
  // state wins.
  const button = verified
    ? { icon: CHECK_ICON, color: c.primary, background: argb(surface) }
    : recording
      ? { icon: MIC_ACTIVE_ICON, color: c.error, background: withOpacity(c.error, 0.16) }
      : { icon: MIC_ICON, color: c.primary, background: withOpacity(c.primary, 0.12) };
  // A recordingSec of 7 with the label "Recording" reads "Recording 7s".
  const status = verified
    ? { text: props.verifiedText, color: c.primary }
    : recording
      ? { text: `${props.recordingLabel} ${props.recordingSec}s`, color: c.onSurface }
      : { text: props.holdLabel, color: c.onSurface };
  // Once verified, the button gets no pointer props at all, so a hold still under way at that
  // moment no longer reports its release. Cancel has to be handled like a release: a touch taken
  // over by the platform ends without a pointer up, and the owner would otherwise never learn that
  // the hold is over.
  const handlers = verified
    ? {}
    : {
        onPointerDown: props.onPressStart,
        onPointerUp: props.onPressEnd,
        onPointerCancel: props.onPressEnd,
      };

  // The fade strip and the waveform come after the script and so are drawn over it, which is why
  // their colours are faint. They are mounted only while recording. The box reports its width on
  // layout, and that triggers another render with the measured value.
  return (
    <View style={styles.field} testID="voice.field">
      <View style={styles.header}>
        <Text style={withWeight(theme.text.labelSmall, 700)}>{props.title}</Text>
        {verified ? (
          <View style={styles.verified}>
            <StrokeIcon d={CHECK_CIRCLE_ICON} size={14} color={argb(c.primary)} />
            <Text style={[withWeight(theme.text.labelSmall, 700), { color: argb(c.primary) }]}>
              {props.verifiedLabel}
            </Text>
          </View>
        ) : (
          <Text style={[theme.text.labelSmall, { color: argb(muted) }]} testID="voice.field.quota">
            {props.quotaText}
          </Text>
        )}
      </View>
      <Text style={[withWeight(theme.text.labelSmall, 600), { color: argb(muted) }]}>
        {props.promptLabel}
      </Text>
      <Animated.View
        style={[styles.box, { backgroundColor: boxColor }]}
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View style={[styles.boxBar, { backgroundColor: barColor }]} />
        <Text
          style={[withWeight(theme.text.bodyMedium, 500), styles.script]}
        >{`\u201c${props.script}\u201d`}</Text>
        {recording ? (
          <>
            <Svg style={styles.gradient} width="100%" height={12.5} pointerEvents="none">
              <Defs>
                <LinearGradient id="voiceFade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={argb(surface)} stopOpacity={0} />
                  <Stop offset="1" stopColor={argb(surface)} stopOpacity={0.55} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#voiceFade)" />
            </Svg>
            <VoiceWaveform
              boxWidth={boxWidth}
              pulse={pulse}
              opacity={waveOpacity}
              color={withOpacity(muted, 0.18)}
            />
          </>
        ) : null}
      </Animated.View>
      <Text style={[theme.text.bodySmall, { color: argb(muted) }]}>{props.hint}</Text>
      <View style={styles.center}>
        <View
          {...handlers}
          style={[styles.button, { backgroundColor: button.background }]}
          accessibilityRole="button"
          testID={props.buttonTestID ?? 'voice.field.button'}
        >
          <StrokeIcon d={button.icon} size={28} color={argb(button.color)} />
        </View>
        <Text
          style={[withWeight(theme.text.bodyMedium, 700), { color: argb(status.color) }]}
          testID="voice.field.status"
        >
          {status.text}
        </Text>
      </View>
      {props.showRequiredError ? (
        <Text style={[theme.text.bodySmall, { color: argb(c.error) }]} testID="voice.field.error">
          {props.requiredErrorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box clips its content, so the 4 px bar at its left edge follows the rounded corners. The
 * button's radius is half of its 56 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  field: { gap: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  boxBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  script: { margin: 12, fontStyle: 'italic' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', gap: 8 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
