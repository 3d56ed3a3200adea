/*
 * Assembles a form page from the shared app bar, filled button and bottom-bar frame. It only picks
 * what goes into the top and bottom slots and passes colours, border and body through; saving
 * state and the save action stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/ThemeScope';

import { AppBar } from './AppBar';
import { FilledButton } from './AppButtons';
import { BottomActionBarScaffold } from './BottomActionBarScaffold';

export interface FormPageScaffoldProps {
  title?: string;
  saveLabel?: string;
  onSave?: () => void;
  saving?: boolean;
  body: ReactNode;
  backgroundColor?: string;
  /** Wins over the title. */
  appBar?: ReactNode;
  /** Wins over the save button. */
  bottomAction?: ReactNode;
  barColor?: string;
  topBorder?: boolean;
  extendBody?: boolean;
  saveTestID?: string;
}

/** A form page: app bar, body and a bottom bar with the save button or the given action. */
export function FormPageScaffold({
  title,
  saveLabel,
  onSave,
  saving = false,
  body,
  backgroundColor,
  appBar,
  bottomAction,
  barColor,
  topBorder = false,
  extendBody = false,
  saveTestID = 'form.save',
}: FormPageScaffoldProps) {
  // An empty title still makes a bar; only a missing one leaves the page without.
  const bar = appBar ?? (title !== undefined ? <AppBar title={title} /> : undefined);
  // The bottom bar is present in every case: with neither an action nor `onSave`, it holds a
  // disabled save button.
  const action = bottomAction ?? <SaveButton label={saveLabel ?? ''} onSave={onSave} saving={saving} testID={saveTestID} />;
  return (
    <BottomActionBarScaffold
      appBar={bar}
      body={body}
      bottomBar={<View style={styles.barPadding}>{action}</View>}
      backgroundColor={backgroundColor}
      barColor={barColor}
      topBorder={topBorder}
      extendBody={extendBody}
    />
  );
}

/**
 * Disabled while saving, which stops a second press from starting another save. It does not pass
 * `busy`, so no spinner appears.
 */
function SaveButton({
  label,
  onSave,
  saving,
  testID,
}: {
  label: string;
  onSave?: () => void;
  saving: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <FilledButton
      label={label}
      onPress={() => onSave?.()}
      disabled={saving || !onSave}
      style={{ ...styles.save, borderRadius: theme.tokens.buttonRadius }}
      testID={testID}
    />
  );
}

/**
 * `save` reaches the button as `style`, so its minimum height of 50 replaces the theme's.
 */
const styles = StyleSheet.create({
  barPadding: { paddingHorizontal: 16, paddingVertical: 6 },
  save: { width: '100%', minHeight: 50 },
});
