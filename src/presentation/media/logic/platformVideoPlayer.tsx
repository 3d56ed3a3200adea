/*
 * Plays a video through expo-video behind the shared controller contract. Opening a source creates
 * the native player at once, and its playing and track events are reduced to one notification
 * without arguments, after which listeners read the getters for the new values. The duration stays
 * 0 until initialisation has succeeded, while the aspect ratio follows the track events on its
 * own. Releasing comes last, since every other call works on the native player.
 */
import type { VideoPlayer } from 'expo-video';

import type { VideoPlayerController, VideoPlayerPort, VideoSource, VideoSurfaceProps } from './videoPlayer';

/**
 * A type alone, erased when compiled, so naming it here does not load the module.
 */
type ExpoVideo = typeof import('expo-video');

/** expo-video's native player: it loads without a view, so it can be measured before it is shown. */
class ExpoVideoPlayerController implements VideoPlayerController {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private initialized = false;
  private aspect = 0;

  constructor(
    source: VideoSource,
    private readonly video: ExpoVideo,
  ) {
    // A file is read in place; the network medium comes through the app's own file cache.
    this.player = video.createVideoPlayer({ uri: source.uri, useCaching: false });
    this.subscriptions.push(
      this.player.addListener('playingChange', () => this.notify()),
      this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        // A 1920 by 1080 track gives about 1.78; no track, or a height of 0, gives 0 for an
        // unknown size.
        const size = availableVideoTracks[0]?.size;
        this.setAspect(size && size.height > 0 ? size.width / size.height : 0);
      }),
      this.player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        this.setAspect(size && size.height > 0 ? size.width / size.height : 0);
      }),
    );
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          this.initialized = true;
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(message ?? 'video_player_error'));
        }
      };
      const subscription = this.player.addListener('statusChange', ({ status, error }) => settle(status, error?.message));
      // The player may already be ready or failed, with no further event to come, so its present
      // status is checked too. A failure found here has no message and rejects with the fallback
      // text.
      settle(this.player.status);
    });
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get durationSeconds(): number {
    return this.initialized ? this.player.duration : 0;
  }

  get aspectRatio(): number {
    return this.aspect;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.player.release();
  }

  renderSurface({ fit, style, testID }: VideoSurfaceProps) {
    const { VideoView } = this.video;
    return <VideoView player={this.player} contentFit={fit} nativeControls={false} style={style} testID={testID} />;
  }

  private setAspect(aspect: number): void {
    // Both track events can report the same size; listeners hear only of a different one.
    if (aspect === this.aspect) return;
    this.aspect = aspect;
    this.notify();
  }

  private notify(): void {
    // The copy fixes who is called in this round, even if a listener subscribes another meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

export const platformVideoPlayerPort: VideoPlayerPort = {
  open(source) {
    // Its import reaches for the native module at once, which jest does not have.
    const video = require('expo-video') as ExpoVideo;
    return new ExpoVideoPlayerController(source, video);
  },
};
