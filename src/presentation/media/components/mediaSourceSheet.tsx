/*
 * Shows a bottom sheet with a camera row and a gallery row and hands the caller the pick as a
 * promise. The caller supplies the wording, so no text is fixed here. A press on a row passes its
 * source to the dialog's close callback, and that value becomes the promise's answer. The row is a
 * component of its own, so other sheets can share its look and press feedback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import type { MediaSource } from '../logic/photoPicker';
import { CameraOutlinedIcon, PhotoLibraryOutlinedIcon, type MediaIcon } from './mediaIcons';
import { MediaSheetFrame } from './MediaSheetFrame';

export interface MediaSourceSheetTexts {
  readonly title: string;
  readonly cameraLabel: string;
  readonly galleryLabel: string;
}

/** Asks for camera or gallery in a bottom sheet; null when the sheet is dismissed. */
export function showMediaSourceSheet(texts: MediaSourceSheetTexts): Promise<MediaSource | null> {
  // `close` goes in as `onChoose`, so choosing and closing are one call: a press on the camera row
  // runs close('camera').
  return AppDialog.show<MediaSource>((close) => <SourceSheet texts={texts} onChoose={close} />, {
    placement: 'bottom',
  });
}

function SourceSheet({ texts, onChoose }: { texts: MediaSourceSheetTexts; onChoose: (source: MediaSource) => void }) {
  const theme = useAppTheme();
  return (
    <MediaSheetFrame testID="media.source">
      <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>{texts.title}</Text>
      <SourceRow icon={CameraOutlinedIcon} label={texts.cameraLabel} onPress={() => onChoose('camera')} testID="media.source.camera" />
      <SourceRow
        icon={PhotoLibraryOutlinedIcon}
        label={texts.galleryLabel}
        onPress={() => onChoose('gallery')}
        testID="media.source.gallery"
      />
    </MediaSheetFrame>
  );
}

/** One row of a media sheet: an icon and a label; the chat's revoke sheet uses it too. */
export function SourceRow({
  icon: Icon,
  label,
  onPress,
  testID,
}: {
  icon: MediaIcon;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}
      testID={testID}
    >
      <View style={styles.icon}>
        <Icon size={24} color={argb(theme.colors.onSurfaceVariant)} />
      </View>
      <Text style={theme.text.bodyLarge}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 24-wide icon sits at the left of a 40-wide column, which leaves 16 before the label, the
 * same as the row's side padding. minHeight instead of height lets a row grow with enlarged text.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  icon: { width: 40 },
});
