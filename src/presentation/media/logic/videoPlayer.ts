import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a player takes its medium from: a file on the device, or the network. */
export type VideoSource =
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'network'; readonly uri: string };

export interface VideoSurfaceProps {
  readonly fit: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One platform player over one medium; short-lived, released by its owner. */
export interface VideoPlayerController {
  /** Resolves once the medium can be shown and played; rejects when it cannot be played. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** In seconds; 0 before initialisation. */
  readonly durationSeconds: number;
  /** Width over height of the picture; 0 while the player knows no size. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  /** Told of every change of playing and of the picture's size; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops and frees the player; nothing else may be called afterwards. */
  release(): void;
  /** The picture, drawn by the platform. */
  renderSurface(props: VideoSurfaceProps): ReactNode;
}

/** Opens players; tests give `FakeVideoPlayerPort`. */
export interface VideoPlayerPort {
  open(source: VideoSource): VideoPlayerController;
}
