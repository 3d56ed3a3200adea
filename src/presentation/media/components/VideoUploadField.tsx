/*
 * Connects the card to a `VideoUploadFieldController`, which holds the state, while the component
 * supplies its dependencies, draws that state and passes taps on. A tap on the card goes to
 * `tapCard`, which is given the way to open a preview; the re-upload button goes straight to
 * `pick`. After a render the latest props reach the controller through `updateInputs`, yet video,
 * poster, duration and status are drawn from `controller.state`. Promises started by a tap end in
 * `reportError` when they reject.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useContainer } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { VideoUploadFieldController, type VideoUploadFieldInputs } from '../logic/videoUploadFieldController';
import { createVideoPlayerController } from '../logic/videoUri';
import { videoPickerProvider, videoPlayerPortProvider } from '../videoProviders';
import type { MediaUploadFieldProps } from '../vo/mediaUploadFieldVo';
import {
  formatVideoDuration,
  videoToMediaReviewStatus,
  type VideoReviewStatus,
  type VideoUploadResult,
} from '../vo/videoUploadVo';
import { MediaCard, MediaCardEmpty, MediaCardReviewOverlay, MediaCornerChip } from './mediaCardParts';
import { PlayIcon, VideoCallIcon } from './mediaIcons';
import { showCardRejectReasons } from './mediaRejectReasonsSheet';
import { showMediaSourceSheet } from './mediaSourceSheet';
import { useUncaughtReport } from './useUncaughtReport';
import { showVideoPreview } from './VideoPreviewDialog';

export interface VideoUploadFieldProps
  extends MediaUploadFieldProps<VideoReviewStatus, VideoUploadResult> {
  /** The existing video's address, or a local path. */
  videoUrl: string | null;
  /**
   * Whole or not, null means unknown and is drawn as 00:00.
   */
  durationSec: number | null;
  /** Its poster picture. */
  thumbnailUrl: string | null;
}

/**
 * The video card of the gallery: an empty slot that picks, checks and hands over a short
 * video, or an existing video with its poster, duration and review state. Its inputs are
 * taken once, when it is made: an owner that wants a fresh card gives it a new key.
 */
export function VideoUploadField(props: VideoUploadFieldProps) {
  const container = useContainer();
  const alerts = useAppAlerts();
  const { isZh } = useAppLocalizations();
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const reportError = useUncaughtReport();
  // Built anew on each render; the controller's constructor sees the first one, `updateInputs` the
  // later ones.
  const inputs: VideoUploadFieldInputs = { ...props, isZh };

  // The initializer runs once, so measuring a pick and playing a preview share one function and
  // one port for the card's whole life.
  const [openPlayer] = useState(() => {
    const port = container.read(videoPlayerPortProvider);
    return (uri: string) => createVideoPlayerController(uri, port);
  });
  // Kept in state so that a render does not replace it: a new controller would lose a pick in
  // progress. This is also why a changed `videoUrl` does not show until the owner changes the key.
  const [controller] = useState(
    () =>
      new VideoUploadFieldController(inputs, {
        picker: container.read(videoPickerProvider),
        openPlayer,
        chooseSource: showMediaSourceSheet,
        toastError: (text) => alerts.toastError(text),
        reportError,
      }),
  );
  // The controller keeps its identity between renders, so this cleanup runs when the card goes
  // away, not on each update.
  useEffect(() => () => controller.dispose(), [controller]);
  // The latest flags and callbacks; the card's own state is not re-read from them.
  useEffect(() => controller.updateInputs(inputs));
  const state = useNotifier(controller, () => controller.state);

  // Event handlers can't await, so the `catch` is what keeps a rejection from going unhandled; the
  // same holds for the two handlers below.
  const pick = () => {
    controller.pick().catch(reportError);
  };
  const tap = () => {
    controller.tapCard((uri, poster) => showVideoPreview(uri, poster, openPlayer)).catch(reportError);
  };
  // Reads the loader from the current props, not from the controller. Without a loader the sheet
  // opens with its fallback text.
  const viewReasons = () => {
    showCardRejectReasons(props.loadRejectReasons, isZh).catch(reportError);
  };

  // A fresh pick counts as a video before it has any address from the owner.
  const hasVideo = state.picked !== null || !!state.videoUrl;
  // The stored poster belongs to the earlier video, so it is hidden once something new is picked;
  // the play badge then stands on the plain card.
  const poster = state.picked === null && state.posterUrl ? state.posterUrl : null;
  // Side of the round play badge. Half of it is the corner radius, so 42 gives 21 and a full
  // circle.
  const badge = layout.size(42, { min: 38, max: 46 });
  return (
    <MediaCard onPress={tap} testID="videoField.card">
      {hasVideo ? (
        <>
          {poster ? (
            <AppNetworkImage url={poster} fit="cover" style={StyleSheet.absoluteFill} testID="videoField.poster" />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID="videoField.play">
            <View
              style={{
                width: badge,
                height: badge,
                borderRadius: badge / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: withOpacity(theme.colors.primaryContainer, 0.92),
              }}
            >
              <PlayIcon size={layout.size(24, { min: 22, max: 26 })} color={argb(theme.colors.primary)} />
            </View>
          </View>
          <MediaCornerChip text={formatVideoDuration(state.durationSec)} corner="bottomRight" testID="videoField.duration" />
        </>
      ) : (
        <MediaCardEmpty icon={VideoCallIcon} label={props.label} testID="videoField.empty" />
      )}
      {hasVideo && state.visibilityLabel ? (
        <MediaCornerChip text={state.visibilityLabel} corner="topLeft" testID="videoField.visibility" />
      ) : null}
      <MediaCardReviewOverlay
        status={videoToMediaReviewStatus(state.status)}
        canViewReason={props.canViewReason}
        canReupload={props.canReupload}
        reasonLoading={props.reasonLoading}
        onViewReason={viewReasons}
        onReupload={pick}
      />
    </MediaCard>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
