import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { videoUriOf } from '@/presentation/media/logic/videoUri';

import type { VoicePlayer } from './voicePlayer';

/** A sound that has not loaded by then counts as unplayable. */
const LOAD_DEADLINE_MS = 15_000;

interface PendingPlay {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A voice player over one expo-audio player (its browser build is an audio element). The
 * library's play starts nothing it reports, so a sound is played only once its status says
 * loaded, and an error status rejects it; expo-audio is required only when a player is made,
 * because its import needs the native module.
 */
export function createExpoVoicePlayer(): VoicePlayer {
  // Loaded with the first player.
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  return new ExpoVoicePlayer(createAudioPlayer(null));
}

export class ExpoVoicePlayer implements VoicePlayer {
  private pending: PendingPlay | null = null;
  private playing = false;
  private readonly ended = new Set<() => void>();
  private readonly subscription: { remove(): void };

  constructor(private readonly player: AudioPlayer) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) =>
      this.handleStatus(status),
    );
  }

  play(uri: string): Promise<void> {
    this.settle(new Error('voice_play_superseded'));
    this.playing = false;
    this.player.pause();
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this.settle(new Error('voice_load_timeout')),
        LOAD_DEADLINE_MS,
      );
      this.pending = { resolve, reject, timer };
    });
    this.player.replace({ uri: videoUriOf(uri) });
    return loaded.then(() => {
      this.playing = true;
      this.player.play();
    });
  }

  stop(): void {
    this.settle(new Error('voice_play_stopped'));
    this.playing = false;
    this.player.pause();
  }

  onEnded(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }

  release(): void {
    this.stop();
    this.ended.clear();
    this.subscription.remove();
    this.player.remove();
  }

  private handleStatus(status: AudioStatus): void {
    if (status.error) {
      if (this.pending) return this.settle(new Error(status.error));
      if (this.playing) this.finish();
      return;
    }
    if (this.pending && status.isLoaded) return this.settle(null);
    if (this.playing && status.didJustFinish) this.finish();
  }

  private finish(): void {
    this.playing = false;
    for (const listener of [...this.ended]) listener();
  }

  /** Ends the waiting play, if any: played with null, failed with an error. */
  private settle(error: Error | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
  }
}
