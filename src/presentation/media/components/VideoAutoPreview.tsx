/*
 * Shows one of three looks for a remote video: failure, loading with the poster, or the playing
 * surface. A `VideoAutoPreviewController`, made once per tile, takes the file from the cache,
 * opens the player and follows the app lifecycle; the component passes it the changing props and
 * draws its `view`. Mounting starts the controller and unmounting disposes it. Retry and taps go
 * back to the controller, which publishes a new view.
 */
import type { ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { fileCacheProvider } from '@/core/cache/cacheProviders';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { VideoAutoPreviewController } from '../logic/videoAutoPreviewController';
import { createVideoPlayerController } from '../logic/videoUri';
import { appLifecycleProvider, videoPlayerPortProvider } from '../videoProviders';
import { BrokenImageIcon, HourglassIcon, PlayIcon } from './mediaIcons';

export interface VideoAutoPreviewProps {
  /** The poster shown until the video is ready. */
  posterUrl: string;
  /** The remote video, taken through the file cache. */
  videoUrl: string;
  /** Plays while true (the owner's page is the current one). */
  autoPlay: boolean;
  /** How the poster fits the tile. */
  fit: Extract<ImageContentFit, 'contain' | 'cover'>;
  /**
   * Diameter of the round badge; the glyph inside takes 0.62 of it, so 72 gives a glyph of about
   * 44.6.
   */
  playIconSize: number;
  /** Milliseconds a player may take to initialise before the time-out look; 4 s unless given. */
  loadTimeout?: number;
  /** A tap pauses and plays, while `autoPlay` is set. */
  tapTogglesPlay: boolean;
  /**
   * Even when true, the spinner goes away once the load has timed out.
   */
  showLoadingIndicator: boolean;
  /** The failure and time-out texts with their retry button. */
  showErrorState: boolean;
  /** Prefix of the tile's test ids; "videoPreview" unless given. */
  testID?: string;
}

const DEFAULT_LOAD_TIMEOUT_MS = 4000;

/**
 * A tile that plays a remote video in a loop while its owner marks it active, showing the
 * poster until the video is ready; it pauses when the app leaves the foreground.
 */
export function VideoAutoPreview(props: VideoAutoPreviewProps) {
  const { posterUrl, videoUrl, autoPlay, fit, playIconSize, tapTogglesPlay, showLoadingIndicator, showErrorState } =
    props;
  // `??` replaces only a missing value, so a limit of 0 is passed on as 0.
  const loadTimeout = props.loadTimeout ?? DEFAULT_LOAD_TIMEOUT_MS;
  const id = props.testID ?? 'videoPreview';
  const container = useContainer();
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  // Runs on the first render only. Later values of the three inputs arrive through `update`, and a
  // new address does not create a new controller.
  const [controller] = useState(() => {
    const port = container.read(videoPlayerPortProvider);
    return new VideoAutoPreviewController(
      { videoUrl, autoPlay, loadTimeout },
      {
        fileCache: container.read(fileCacheProvider),
        openPlayer: (uri) => createVideoPlayerController(uri, port),
        lifecycle: container.read(appLifecycleProvider),
      },
    );
  });
  // Work starts in an effect, not in the render. This effect stands before the one that calls
  // `update`, so on first mount the controller is mounted before it is updated.
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  // The dependency list keeps renders that change only looks, such as a new poster or icon size,
  // from reaching the controller.
  useEffect(() => controller.update({ videoUrl, autoPlay, loadTimeout }), [controller, videoUrl, autoPlay, loadTimeout]);
  const view = useNotifier(controller, () => controller.view);

  const onPrimary = argb(theme.colors.onPrimary);
  // Shared by the failure look and the time-out look, so both start over in the same way.
  const retry = (
    <Pressable
      onPress={() => controller.retry()}
      accessibilityRole="button"
      style={[styles.retry, { backgroundColor: argb(theme.colors.secondaryContainer) }]}
      testID={`${id}.retry`}
    >
      <Text style={[theme.text.labelLarge, { color: argb(theme.colors.onSecondaryContainer) }]}>
        {isZh ? '重试' : 'Retry'}
      </Text>
    </Pressable>
  );
  // Shown over the poster while loading and over a video that is not playing. It has no press
  // handler; on the ready tile the surrounding Pressable takes the tap.
  const badge = (
    <View
      style={{
        width: playIconSize,
        height: playIconSize,
        borderRadius: playIconSize / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(theme.colors.scrim, 0.55),
      }}
      testID={`${id}.play`}
    >
      <PlayIcon size={playIconSize * 0.62} color={onPrimary} />
    </View>
  );

  // Checked first, so a failure replaces the poster and any player surface. Without
  // `showErrorState` only the broken image icon is left and there is no retry button.
  if (view.failed) {
    return (
      <View style={[styles.tile, styles.center]} testID={`${id}.failed`}>
        <BrokenImageIcon size={44} color={onPrimary} />
        {showErrorState ? (
          <>
            <Text style={[theme.text.bodyMedium, styles.message, { color: onPrimary }]}>
              {isZh ? '视频加载失败' : 'Video failed to load'}
            </Text>
            {retry}
          </>
        ) : null}
      </View>
    );
  }

  // Drawn before the poster or the video and therefore beneath them; it shows where they leave the
  // tile uncovered, for example beside a poster fitted with 'contain'.
  const veil = <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.scrim, 0.2) }]} />;
  const player = view.ready;
  if (player === null) {
    const neutral = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]} />
    );
    // With `showErrorState` false a time-out keeps the play badge over the poster, but the spinner
    // below still stops because it tests `view.timedOut` itself.
    const timedOut = view.timedOut && showErrorState;
    return (
      <View style={styles.tile} testID={`${id}.loading`}>
        {veil}
        <AppNetworkImage url={posterUrl} fit={fit} style={StyleSheet.absoluteFill} errorView={neutral} testID={`${id}.poster`} />
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
          {timedOut ? (
            <View style={styles.center} testID={`${id}.timedOut`}>
              <HourglassIcon size={44} color={onPrimary} />
              <Text style={[theme.text.bodyMedium, styles.message, { color: onPrimary }]}>
                {isZh ? '视频加载超时' : 'Video load timed out'}
              </Text>
              {retry}
            </View>
          ) : (
            badge
          )}
        </View>
        {showLoadingIndicator && !view.timedOut ? (
          <View style={styles.spinner} pointerEvents="none" testID={`${id}.spinner`}>
            <ActivityIndicator color={onPrimary} />
          </View>
        ) : null}
      </View>
    );
  }

  // The surface waits for a positive aspect ratio and fills the tile with 'cover', whatever `fit`
  // says about the poster. The badge also tests `autoPlay` directly, so it appears in the very
  // render in which the owner deactivates the tile, before the effect has told the controller.
  return (
    <Pressable
      onPress={tapTogglesPlay ? () => controller.togglePlay() : undefined}
      disabled={!tapTogglesPlay}
      style={styles.tile}
      testID={`${id}.ready`}
    >
      {veil}
      {player.aspectRatio > 0 ? player.renderSurface({ fit: 'cover', style: StyleSheet.absoluteFill, testID: `${id}.video` }) : null}
      {!view.playing || !autoPlay ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {badge}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 10 },
  retry: { marginTop: 12, minHeight: 40, paddingHorizontal: 24, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
