/*
 * Draws the top bar of a sheet whose choice needs confirming, with localized button labels. It
 * keeps no state: presses go to the two callbacks, and the sheet using it decides what to answer
 * and when to close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

/** Cancel, the bold title, confirm; then a thin divider. */
export function SheetHeader({
  title,
  onCancel,
  onConfirm,
  testID,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Prefix for the buttons' ids: "profileSheet.height" gives "profileSheet.height.cancel" and
   * "profileSheet.height.confirm".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  return (
    <>
      <View style={styles.row}>
        <TextButton
          label={isZh ? '取消' : 'Cancel'}
          color={theme.colors.onSurfaceVariant}
          onPress={onCancel}
          testID={`${testID}.cancel`}
        />
        <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <TextButton
          label={isZh ? '确定' : 'Confirm'}
          onPress={onConfirm}
          testID={`${testID}.confirm`}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: argb(theme.colors.outline) }]} />
    </>
  );
}

/**
 * The title's flex 1 takes the width left between the buttons, so a long title is cut to one line
 * instead of pushing confirm out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
