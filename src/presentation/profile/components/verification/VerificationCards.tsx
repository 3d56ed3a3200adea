/*
 * Draws the common pieces of the verification page: a themed card, two translucent veils to lay
 * over it, a status card, a nickname field and the bar with the submit button. Nothing here keeps
 * state: values and callbacks come in as props, and edits go straight back to the caller. The
 * status and nickname cards are built on the container. A veil fills its parent, so it has to be a
 * later sibling of the card inside a common wrapper View, as in the nickname card. Veils change
 * just the look, so blocking input stays the job of the control underneath.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { nicknameCounter } from '../../logic/verificationForm';

/**
 * The colours are merged in at render time because they depend on the current theme, while the
 * StyleSheet at the bottom is built once when the module loads.
 */
export function VerificationCardContainer({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: argb(colors.surface), borderColor: argb(colors.outlineVariant) },
        shadowStyle({ color: colors.shadow, opacity: 0.06, dx: 0, dy: 4, blur: 12 }),
      ]}
    >
      {children}
    </View>
  );
}

/** Lets touches through; the card under it ignores input by itself. */
export function ReadonlyVeil() {
  // The veil has the card's own surface colour, so the content looks washed out towards the card's
  // background instead of tinted, and it stays readable.
  const { colors } = useAppTheme();
  return (
    <View
      pointerEvents="none"
      testID="verification.veil"
      style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: argb(colors.surface) }]}
    />
  );
}

/**
 * The fade is a separate first child and not a style on the outer View: opacity on a parent also
 * applies to its children, so the pill with the spinner would fade too. Drawn second, the pill
 * lies on top of the fade.
 */
export function BusyVeil({ text }: { text: string }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]} testID="verification.busy">
      <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: argb(colors.surface) }]} />
      <View
        style={[
          styles.pill,
          { backgroundColor: argb(colors.surfaceContainerHighest), borderColor: argb(colors.outlineVariant) },
        ]}
      >
        <ActivityIndicator size={18} color={argb(colors.primary)} />
        <Text style={withWeight(theme.text.bodySmall, 700)}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The caller chooses texts and colours; the colours are plain numbers that argb turns into style
 * values here. The message is cut with an ellipsis after two lines, whereas the tip may wrap
 * freely, so anything the user must read in full belongs in the tip.
 */
export function VerificationStateCard(props: {
  statusText: string;
  title: string;
  message: string;
  tip: string;
  statusColor: number;
  statusTextColor: number;
  messageColor: number;
}) {
  const theme = useAppTheme();
  return (
    <VerificationCardContainer testID="verification.status">
      <View style={styles.row}>
        <View style={[styles.statusPill, { backgroundColor: argb(props.statusColor) }]}>
          <Text style={[withWeight(theme.text.labelSmall, 700), { color: argb(props.statusTextColor) }]}>
            {props.statusText}
          </Text>
        </View>
        <Text style={withWeight(theme.text.titleMedium, 700)}>{props.title}</Text>
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[withWeight(theme.text.bodyMedium, 500), styles.message, { color: argb(props.messageColor) }]}
      >
        {props.message}
      </Text>
      <Text style={[theme.text.bodySmall, { color: argb(theme.colors.onSurfaceVariant) }]}>{props.tip}</Text>
    </VerificationCardContainer>
  );
}

/**
 * A controlled field: the input shows props.value, so a caller that ignores onChanged would leave
 * the typed text without effect. The card does not check the name itself; showError decides
 * whether the rule text appears. In read-only mode the input is not editable and has no change
 * handler, which is needed because the veil on top lets touches through.
 */
export function VerificationNicknameCard(props: {
  value: string;
  showError: boolean;
  readOnly: boolean;
  onChanged: (text: string) => void;
  isZh: boolean;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { isZh } = props;
  return (
    <View>
      <VerificationCardContainer>
        <View style={styles.header}>
          <Text style={withWeight(theme.text.titleSmall, 700)}>{isZh ? '昵称' : 'Nickname'}</Text>
          <Text style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]} testID="verification.nickname.counter">
            {nicknameCounter(props.value)}
          </Text>
        </View>
        <TextInput
          testID="verification.nickname"
          value={props.value}
          editable={!props.readOnly}
          onChangeText={props.readOnly ? undefined : props.onChanged}
          placeholder={isZh ? '请输入昵称' : 'Enter nickname'}
          style={[styles.input, theme.text.bodyLarge, { borderColor: argb(colors.outline) }]}
        />
        {props.showError ? (
          <Text style={[theme.text.bodySmall, { color: argb(colors.error) }]} testID="verification.nickname.error">
            {isZh ? '昵称需为3-12位且不包含emoji' : 'Nickname must be 3-12 chars and contain no emoji'}
          </Text>
        ) : null}
      </VerificationCardContainer>
      {props.readOnly ? <ReadonlyVeil /> : null}
    </View>
  );
}

export function VerificationActionBar(props: {
  label: string;
  submitting: boolean;
  loadingText: string;
  /**
   * Null means that the action is not available now and disables the button.
   */
  onPressed: (() => void) | null;
  /**
   * When left out, the second action is not drawn at all.
   */
  secondaryLabel?: string;
  onSecondaryPressed?: () => void;
}) {
  const theme = useAppTheme();
  // Submitting changes the label to loadingText and sets busy, but it does not feed the disabled
  // flag, which depends on the callback alone. The optional call in the handler keeps a press
  // harmless when the callback is null.
  const { onPressed } = props;
  return (
    <View style={styles.actionBar}>
      <FilledButton
        testID="verification.submit"
        label={props.submitting ? props.loadingText : props.label}
        disabled={onPressed === null}
        busy={props.submitting}
        onPress={() => onPressed?.()}
      />
      {props.secondaryLabel !== undefined ? (
        <Text
          onPress={props.onSecondaryPressed}
          accessibilityRole="button"
          testID="verification.logout"
          style={[withWeight(theme.text.bodySmall, 700), styles.secondary, { color: argb(theme.colors.onSurfaceVariant) }]}
        >
          {props.secondaryLabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The veil repeats the card's corner radius of 16, so its corners do not stick out past the
 * rounded card; change both together. The radius of 999 is larger than half the height of a pill,
 * which gives fully round ends whatever the text size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  veil: { opacity: 0.42, borderRadius: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    opacity: 0.92,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  message: { marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  actionBar: { gap: 6 },
  secondary: { alignSelf: 'center', padding: 6 },
});
