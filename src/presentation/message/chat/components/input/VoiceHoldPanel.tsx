/*
 * Draws the card for a voice recording in progress from its props alone; it keeps no state and
 * handles no touch. One flag, willCancel, picks the background, the foreground and the icon
 * together, so the card switches as a whole between recording and about to discard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { DeleteIcon, MicIcon } from './chatInputIcons';

export interface VoiceHoldPanelProps {
  readonly willCancel: boolean;
  /**
   * Printed as given with an "s" after it, so 75 shows as 75s and not as minutes.
   */
  readonly seconds: number;
  readonly hint: string;
  readonly mainText: string;
}

/** The card above the bar while a voice message is recorded. */
export function VoiceHoldPanel({ willCancel, seconds, hint, mainText }: VoiceHoldPanelProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Background and foreground must switch on the same flag: each "on" colour is meant to be read
  // against its own container colour.
  const background = willCancel ? c.errorContainer : c.inverseSurface;
  const foreground = argb(willCancel ? c.onErrorContainer : c.onInverseSurface);
  const Icon = willCancel ? DeleteIcon : MicIcon;
  return (
    <View
      style={[styles.card, { backgroundColor: argb(background) }]}
      testID="chat.input.voiceCard"
      accessibilityState={{ selected: willCancel }}
    >
      <Icon size={36} color={foreground} />
      <Text style={[withWeight(theme.text.titleMedium, 700), { color: foreground }]}>
        {mainText}
      </Text>
      <Text style={[theme.text.bodySmall, { color: foreground }]}>{hint}</Text>
      <Text
        style={[withWeight(theme.text.titleSmall, 600), { color: foreground }]}
        testID="chat.input.voiceCard.seconds"
      >
        {`${seconds}s`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 210,
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
});
