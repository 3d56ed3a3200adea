/*
 * Renders the question put to the user before an update, and reports the answer through onClose.
 * It keeps no state and does not remove itself: the caller takes the dialog down once it has the
 * answer. Texts passed as props win over the built-in ones, which come in Chinese or English by
 * the current locale. Small private components lay out the version and the notes inside one card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '@/app/layout/icons';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { FilledButton } from '@/app/layout/AppButtons';

import { UpdateIcon } from './updateIcons';

export interface AppUpdateConfirmDialogProps {
  /**
   * Changes the default heading and removes the close button. It does not alter the confirm
   * button, and presses outside the dialog are not handled here.
   */
  readonly forced: boolean;
  /**
   * Replaces the default heading, forced or not, when it is given.
   */
  readonly title?: string;
  readonly versionName?: string;
  /**
   * An empty or absent id leaves the channel tag out altogether; "10040" shows as "ch:10040".
   */
  readonly channelId?: string;
  readonly notes?: string;
  /**
   * Falls back to the localized "Update now" only when absent; an empty string is kept as it is.
   */
  readonly confirmLabel?: string;
  /** true from the confirm button, false from the close button. */
  readonly onClose: (confirmed: boolean) => void;
}

/** Asks whether to install the newer version; a forced one has no way out but the button. */
export function AppUpdateConfirmDialog({
  forced,
  title,
  versionName = '',
  channelId = '',
  notes = '',
  confirmLabel,
  onClose,
}: AppUpdateConfirmDialogProps) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const { colors } = theme;
  // The nullish operator lets only an absent title reach the defaults, so an empty title would
  // show an empty heading. With no title, forced true and an English locale, the result is
  // "Mandatory update available".
  const heading =
    title ??
    (forced
      ? isZh
        ? '发现强制更新'
        : 'Mandatory update available'
      : isZh
        ? '发现新版本'
        : 'New version available');

  // The title takes the free width of the header and is cut to one line, so the channel tag and
  // the close button keep their place at the end of the row however long the title is.
  return (
    <View
      style={[styles.dialog, { backgroundColor: argb(colors.surface) }]}
      testID="update.confirm.dialog"
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.14) }]}>
          <UpdateIcon size={20} color={argb(colors.primary)} />
        </View>
        <Text
          style={[theme.text.titleMedium, styles.title]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="update.confirm.title"
        >
          {heading}
        </Text>
        {channelId !== '' ? (
          <View
            style={[styles.tag, { backgroundColor: argb(colors.surfaceContainerHighest) }]}
            testID="update.confirm.channel"
          >
            <Text
              style={[theme.text.labelSmall, { color: argb(colors.onSurfaceVariant) }]}
            >{`ch:${channelId}`}</Text>
          </View>
        ) : null}
        {forced ? null : (
          <Pressable
            onPress={() => onClose(false)}
            accessibilityRole="button"
            accessibilityLabel={isZh ? '关闭' : 'Close'}
            style={[styles.close, { backgroundColor: argb(colors.surfaceContainerHighest) }]}
            testID="update.confirm.close"
          >
            <CloseIcon size={16} color={argb(colors.onSurfaceVariant)} />
          </Pressable>
        )}
      </View>
      <AppUpdateInfoCard>
        <AppUpdateInlineInfoRow label={isZh ? '版本' : 'Version'} value={versionName} />
        <AppUpdateInfoBlock label={isZh ? '更新内容' : "What's new"} text={notes} />
      </AppUpdateInfoCard>
      <FilledButton
        label={confirmLabel ?? (isZh ? '立即更新' : 'Update now')}
        onPress={() => onClose(true)}
        style={styles.confirm}
        testID="update.confirm"
      />
    </View>
  );
}

/**
 * Takes its background from the same theme colour as the channel tag and close button, and leaves
 * the spacing between its children to the card style's gap.
 */
function AppUpdateInfoCard({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: argb(colors.surfaceContainerHighest) }]}>
      {children}
    </View>
  );
}

// The full-width colon in both languages, as the design has it.
const COLON = '：';

/**
 * Label and value share one line, aligned on their baselines because their text styles differ. The
 * value may shrink, so a long version wraps instead of pushing out of the card. An empty value
 * still leaves the label standing.
 */
function AppUpdateInlineInfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>
        {label + COLON}
      </Text>
      <Text style={[theme.text.titleSmall, styles.value]} testID="update.confirm.version">
        {value}
      </Text>
    </View>
  );
}

/**
 * Puts the text under its label rather than beside it, since notes can run over several lines; no
 * line limit is set on them.
 */
function AppUpdateInfoBlock({ label, text }: { label: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <Text style={[theme.text.bodyMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>
        {label + COLON}
      </Text>
      <Text style={theme.text.bodyMedium} testID="update.confirm.notes">
        {text}
      </Text>
    </View>
  );
}

/**
 * The dialog fills a narrow screen and stops growing at 420. The radii of badge and close are half
 * their sides, 18 of 36 and 16 of 32, which makes them circles; change each pair together.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 24, padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 16, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  value: { flexShrink: 1 },
  block: { gap: 4 },
  confirm: { alignSelf: 'stretch', height: 48 },
});
