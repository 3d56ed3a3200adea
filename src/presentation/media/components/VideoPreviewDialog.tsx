/*
 * Opens a screen dialog that plays one video in a player of its own. The player is created on the
 * first render, initialised in an effect and started once ready; until then the poster and a
 * spinner fill the frame. Player notifications force a redraw, because play state and aspect ratio
 * are read from the player and not copied into React state. Closing the dialog unmounts the
 * preview, and the cleanup releases the player.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import type { VideoPlayerController } from '../logic/videoPlayer';
import { PlayIcon } from './mediaIcons';
import { PreviewCloseButton } from './PreviewCloseButton';

const MARGIN = 16;
/**
 * Shape of the frame until the player knows its own, and also when it reports a ratio of 0.
 */
const PORTRAIT = 9 / 16;

/** Plays the video at `uri` in a dialog of its own player, released when it closes. */
export async function showVideoPreview(
  uri: string,
  posterUrl: string | null,
  openPlayer: (uri: string) => VideoPlayerController,
): Promise<void> {
  // The promise settles when the dialog is closed; its value is dropped, so callers learn only
  // that the preview is over.
  await AppDialog.show<true>(
    (close) => <VideoPreview uri={uri} posterUrl={posterUrl} openPlayer={openPlayer} onClose={() => close(true)} />,
    { placement: 'screen' },
  );
}

function VideoPreview({
  uri,
  posterUrl,
  openPlayer,
  onClose,
}: {
  uri: string;
  posterUrl: string | null;
  openPlayer: (uri: string) => VideoPlayerController;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Made once when the dialog opens, released when it closes.
  const [player] = useState(() => openPlayer(uri));
  const [initialized, setInitialized] = useState(false);
  // The count itself is never read. Raising it makes React render again, and that render picks up
  // the current `isPlaying` and `aspectRatio`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Tells a late initialisation that the dialog has already gone.
    let shown = true;
    // Subscribed before `initialize`, so that changes reported during start-up are not missed.
    const unsubscribe = player.subscribe(redraw);
    player
      .initialize()
      .then(() => {
        // Without this check, closing during loading would call `play` on a released player and
        // set state on an unmounted component.
        if (!shown) return;
        player.play();
        setInitialized(true);
      })
      // A medium that cannot be played keeps the poster and the spinner.
      .catch(() => undefined);
    // The flag and the subscription go first, so nothing the player reports while being released
    // can cause a redraw.
    return () => {
      shown = false;
      unsubscribe();
      player.release();
    };
  }, [player]);

  const ready = initialized;
  const aspect = ready ? player.aspectRatio || PORTRAIT : PORTRAIT;
  // The largest width that fits both ways with the margins kept. In a 390 by 844 window a 9:16
  // video could be 358 wide by the window's width or 812 * 0.5625 = 456.75 by its height; 358 wins
  // and the height becomes about 636.
  const width = Math.min(window.width - 2 * MARGIN, (window.height - 2 * MARGIN) * aspect);
  const neutral = <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]} />;
  // Asks the player at the moment of the press, so the choice does not depend on what the last
  // render showed.
  const toggle = () => {
    if (player.isPlaying) player.pause();
    else player.play();
  };

  return (
    <View style={[styles.frame, { width, height: width / aspect }]} testID="videoField.preview">
      {ready ? (
        <Pressable onPress={toggle} style={StyleSheet.absoluteFill} testID="videoField.preview.video">
          {player.renderSurface({ fit: 'contain', style: StyleSheet.absoluteFill })}
          {!player.isPlaying ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID="videoField.preview.play">
              <View style={[styles.playButton, { backgroundColor: withOpacity(theme.colors.scrim, 0.55) }]}>
                <PlayIcon size={36} color={argb(theme.colors.onPrimary)} />
              </View>
            </View>
          ) : null}
        </Pressable>
      ) : (
        <View style={StyleSheet.absoluteFill} testID="videoField.preview.loading">
          {posterUrl ? (
            <AppNetworkImage url={posterUrl} fit="cover" style={StyleSheet.absoluteFill} errorView={neutral} />
          ) : (
            neutral
          )}
          <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: withOpacity(theme.colors.scrim, 0.22) }]}>
            <ActivityIndicator size={28} color={argb(theme.colors.onPrimary)} />
          </View>
        </View>
      )}
      <PreviewCloseButton onPress={onClose} testID="videoField.preview.close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000', borderRadius: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
