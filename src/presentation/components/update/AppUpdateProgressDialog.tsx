/*
 * Shows a running update's progress and hands back its outcome. The dialog starts the tracker when
 * it mounts, redraws on each new snapshot and calls onClose when the snapshot says the run is
 * over. It picks the localized texts from the current status and gives them to a view that knows
 * nothing of the tracker. The view in turn draws the bar, which animates as long as the progress
 * is unknown. Cancelling is only a request: the dialog stays until the tracker reports the end.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';

import { DownloadIcon, InstallIcon } from './updateIcons';
import type { UpdateProgressTracker } from './updateProgressTracker';

export interface AppUpdateProgressDialogProps {
  readonly tracker: UpdateProgressTracker;
  /**
   * Hides the cancel button even when onCancel is given, and adds the note that the dialog cannot
   * be closed.
   */
  readonly forced: boolean;
  /** Asks the installer to cancel; null when the run may not be cancelled. */
  readonly onCancel: (() => void) | null;
  /** With the final event, or null when the stream ended without one. */
  readonly onClose: (result: UpdateProgressVo | null) => void;
}

/** Follows the stream while it runs, and closes itself once the run is over. */
export function AppUpdateProgressDialog({
  tracker,
  forced,
  onCancel,
  onClose,
}: AppUpdateProgressDialogProps) {
  const { isZh } = useAppLocalizations();
  // The two functions are passed without their object, so they must work unbound. The snapshot
  // must also stay the same object until something changes, or React would keep re-rendering.
  const state = useSyncExternalStore(tracker.subscribe, tracker.snapshot);

  // Effects run in the order they are declared, so the store hook above has subscribed before the
  // tracker starts. Unmounting stops the tracker, as does a change to another tracker.
  useEffect(() => {
    tracker.start();
    return () => tracker.stop();
  }, [tracker]);

  // After the frame that shows the last state has been committed.
  useEffect(() => {
    // The over flag decides, not the result, because a run may end with a null result. The effect
    // depends on onClose too, so the caller should keep that callback stable: a new one arriving
    // after the end would be called as well.
    if (state.over) onClose(state.result);
  }, [state, onClose]);

  // Every status other than "downloading" gets the installing texts, including the one shown in
  // the last frame before closing.
  const downloading = state.event.status === 'downloading';
  return (
    <AppUpdateProgressView
      title={
        downloading
          ? isZh
            ? '正在下载新版本...'
            : 'Downloading the new version...'
          : isZh
            ? '安装更新中'
            : 'Installing update'
      }
      subtitle={
        downloading
          ? isZh
            ? '请耐心等待，精彩即将呈现。'
            : 'Please be patient. Something wonderful is on the way.'
          : isZh
            ? '安装包已下载完成，正在继续安装。'
            : 'The update package has been downloaded and installation is continuing.'
      }
      progressLabel={isZh ? '当前进度' : 'Current progress'}
      progress={state.event.progress}
      forced={forced}
      downloading={downloading}
      cancelLabel={isZh ? '取消' : 'Cancel'}
      onCancel={onCancel}
    />
  );
}

interface AppUpdateProgressViewProps {
  readonly title: string;
  readonly subtitle: string;
  readonly progressLabel: string;
  /**
   * Whole percent as shown to the user: 42 reads "42%". Null means not known yet, which differs
   * from 0 and shows a waiting text.
   */
  readonly progress: number | null;
  readonly forced: boolean;
  readonly downloading: boolean;
  readonly cancelLabel: string;
  readonly onCancel: (() => void) | null;
}

/**
 * The cancel button needs three things at once: the download still running, an update that is not
 * forced, and a handler. It therefore vanishes as soon as installing begins.
 */
function AppUpdateProgressView({
  title,
  subtitle,
  progressLabel,
  progress,
  forced,
  downloading,
  cancelLabel,
  onCancel,
}: AppUpdateProgressViewProps) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const { colors } = theme;
  // The capital letter is required: JSX treats a lower-case tag as a built-in element name, not as
  // a variable.
  const Icon = downloading ? DownloadIcon : InstallIcon;
  return (
    <View
      style={[styles.dialog, { backgroundColor: argb(colors.surface) }]}
      testID="update.progress"
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.14) }]}>
        <Icon size={24} color={argb(colors.primary)} />
      </View>
      <Text style={[theme.text.titleMedium, styles.center]} testID="update.progress.title">
        {title}
      </Text>
      <Text style={[theme.text.bodySmall, styles.center, { color: argb(colors.onSurfaceVariant) }]}>
        {subtitle}
      </Text>
      <View style={styles.row}>
        <Text style={theme.text.labelLarge}>{progressLabel}</Text>
        <Text
          style={[theme.text.labelLarge, { color: argb(colors.primary) }]}
          testID="update.progress.value"
        >
          {progress === null
            ? isZh
              ? '正在获取最新进度…'
              : 'Fetching the latest progress…'
            : `${progress}%`}
        </Text>
      </View>
      <ProgressBar
        progress={progress}
        color={colors.primary}
        track={colors.surfaceContainerHighest}
      />
      {downloading && !forced && onCancel ? (
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.cancel}
          testID="update.progress.cancel"
        >
          <Text style={[theme.text.labelLarge, { color: argb(colors.onSurfaceVariant) }]}>
            {cancelLabel}
          </Text>
        </Pressable>
      ) : null}
      {forced ? (
        <Text
          style={[theme.text.bodySmall, styles.center, { color: argb(colors.onSurfaceVariant) }]}
          testID="update.progress.forcedNote"
        >
          {isZh
            ? '更新完成前暂时无法关闭。'
            : 'This dialog cannot be closed until the update finishes.'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Also sets the corner radius of track and fill, half of it being 5, so their ends stay round if
 * the height changes.
 */
const BAR_HEIGHT = 10;

/** progress / 100, or a segment moving back and forth while no value is known. */
function ProgressBar({
  progress,
  color,
  track,
}: {
  progress: number | null;
  /**
   * A raw ARGB number, as is track; the bar converts them itself, while the icons above receive a
   * finished colour string.
   */
  color: number;
  track: number;
}) {
  // The lazy initializer creates the animated value once per mounted bar, so re-renders do not
  // restart the movement.
  const [travel] = useState(() => new Animated.Value(0));
  const waiting = progress === null;

  useEffect(() => {
    // With a known value there is nothing to animate. When the first value arrives, the cleanup of
    // the previous run stops the loop.
    if (!waiting) return;
    // Each pass takes 1.2 seconds from 0 to 1, then begins again at 0. It drives the left offset,
    // a layout property the native driver cannot animate, so that driver is off.
    const loop = Animated.loop(
      Animated.timing(travel, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [waiting, travel]);

  // The waiting segment is 30% wide and travels from -30% to 100%, so it enters and leaves
  // completely out of sight; at 0.5 it sits at 35%, the exact middle. The track's hidden overflow
  // does the clipping. While waiting, no accessibility value is given, since there is no number to
  // announce.
  return (
    <View
      style={[styles.track, { backgroundColor: argb(track) }]}
      accessibilityRole="progressbar"
      accessibilityValue={waiting ? undefined : { min: 0, max: 100, now: progress }}
      testID="update.progress.bar"
    >
      {waiting ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: '30%',
              backgroundColor: argb(color),
              left: travel.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }),
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${progress}%`, backgroundColor: argb(color) }]} />
      )}
    </View>
  );
}

/**
 * The fill is positioned absolutely inside the track, which lets the bar set its width and left
 * offset without affecting the layout around it.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    padding: 24,
    gap: 12,
    alignItems: 'stretch',
  },
  badge: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: BAR_HEIGHT / 2 },
  cancel: {
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
    justifyContent: 'center',
  },
});
