/*
 * Shows why a medium was rejected, in a bottom sheet. `showCardRejectReasons` loads the reasons
 * and picks the cards' texts, then `showMediaRejectReasonsSheet` opens the sheet and waits for it
 * to close. Blank reasons are dropped at drawing time, so a list of nothing but blanks ends in the
 * fallback text, not in empty rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { FilledButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { MediaSheetFrame } from './MediaSheetFrame';

export interface MediaRejectReasonsSheetTexts {
  readonly title: string;
  /**
   * Takes the place of the rows when no reason has any text.
   */
  readonly fallbackText: string;
  readonly buttonLabel: string;
}

/** The reasons worth a row: blank ones say nothing. */
export function visibleRejectReasons(reasons: readonly string[]): string[] {
  // Trimming serves the test alone: ' Face hidden ' stays in the list with its spaces, while '
  // \n\t' is dropped.
  return reasons.filter((reason) => reason.trim() !== '');
}

/** The reject reasons of a medium in a bottom sheet; resolves when it closes. */
export async function showMediaRejectReasonsSheet(
  texts: MediaRejectReasonsSheetTexts,
  reasons: readonly string[],
): Promise<void> {
  // The value passed to `close` is thrown away, so the caller learns that the sheet closed but not
  // how.
  await AppDialog.show<true>((close) => <ReasonsSheet texts={texts} reasons={reasons} onDone={() => close(true)} />, {
    placement: 'bottom',
  });
}

function ReasonsSheet({
  texts,
  reasons,
  onDone,
}: {
  texts: MediaRejectReasonsSheetTexts;
  reasons: readonly string[];
  onDone: () => void;
}) {
  const theme = useAppTheme();
  // The choice between rows and fallback rests on this filtered list; testing `reasons` would give
  // ['', ' '] a sheet with neither.
  const shown = visibleRejectReasons(reasons);
  const body = [theme.text.bodyMedium, { color: argb(theme.colors.onSurface) }];
  // The index serves as the key because two reasons may have the same text, and the list does not
  // change while the sheet is open. The gap goes above the later rows, so the first one sits right
  // under the title.
  return (
    <MediaSheetFrame testID="media.reasons">
      <View style={styles.body}>
        <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>{texts.title}</Text>
        {shown.length === 0 ? (
          <Text style={body} testID="media.reasons.fallback">
            {texts.fallbackText}
          </Text>
        ) : (
          shown.map((reason, i) => (
            <View key={i} style={[styles.row, i > 0 && styles.rowGap]} testID="media.reasons.row">
              <View style={[styles.dot, { backgroundColor: argb(theme.colors.onSurfaceVariant) }]} />
              <Text style={[body, styles.reason]}>{reason}</Text>
            </View>
          ))
        )}
        <FilledButton label={texts.buttonLabel} onPress={onDone} style={styles.button} testID="media.reasons.done" />
      </View>
    </MediaSheetFrame>
  );
}

/**
 * Rows align at the top so that the dot stays beside the first line of a long reason, and `flex:
 * 1` makes that reason wrap within the row. A side of 6 with a radius of 3 makes the dot round.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 8 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 5 },
  reason: { flex: 1, marginLeft: 8 },
  button: { marginTop: 12, alignSelf: 'stretch' },
});

/** The photo and video cards' reasons sheet: the owner's reasons (none without a loader) under the cards' texts. */
export async function showCardRejectReasons(
  load: (() => Promise<readonly string[]>) | undefined,
  isZh: boolean,
): Promise<void> {
  // The load comes before the sheet, so if it rejects, no sheet opens and the caller gets the
  // error. A missing loader gives an empty list, and with it the fallback.
  const reasons = (await load?.()) ?? [];
  await showMediaRejectReasonsSheet(
    {
      title: isZh ? '未通过原因' : 'Rejection Reason',
      fallbackText: isZh ? '照片暂未通过审核，请更换照片。' : 'This photo did not pass review. Please upload another one.',
      buttonLabel: isZh ? '我知道了' : 'Got it',
    },
    reasons,
  );
}
