import type { FileCache } from '@/core/cache/fileCache';
import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { AppLifecycleStates } from './appLifecycle';
import type { VideoPlayerController } from './videoPlayer';
import { parseVideoUri, schemeOf } from './videoUri';

export interface VideoAutoPreviewInputs {
  readonly videoUrl: string;
  readonly autoPlay: boolean;
  /** How long a player may take to initialise before the time-out look, in milliseconds. */
  readonly loadTimeout: number;
}

export interface VideoAutoPreviewDeps {
  readonly fileCache: Pick<FileCache, 'getUri'>;
  /** A player for a URI (`createVideoPlayerController`). */
  readonly openPlayer: (uri: string) => VideoPlayerController;
  readonly lifecycle: AppLifecycleStates;
}

export interface VideoAutoPreviewView {
  readonly failed: boolean;
  readonly timedOut: boolean;
  /** The initialised player, or null while loading. */
  readonly ready: VideoPlayerController | null;
  readonly playing: boolean;
}

/**
 * The video tile's timeline: the file through the file cache, a player, its initialisation
 * under a time-out that only marks the look (a late success still shows), looping playback
 * while the owner marks it active, and pauses of its own when the app leaves the foreground.
 * A generation counter drops every preparation that a retry or a new address overtook.
 */
export class VideoAutoPreviewController extends ChangeNotifier {
  private player: VideoPlayerController | null = null;
  private unsubscribePlayer: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failed = false;
  private timedOut = false;
  private pausedByLifecycle = false;
  private generation = 0;
  private shown = false;
  private stopLifecycle: (() => void) | null = null;
  private current: VideoAutoPreviewView = { failed: false, timedOut: false, ready: null, playing: false };

  constructor(
    private inputs: VideoAutoPreviewInputs,
    private readonly deps: VideoAutoPreviewDeps,
  ) {
    super();
  }

  get view(): VideoAutoPreviewView {
    return this.current;
  }

  /** The tile is shown: observe the lifecycle and start. */
  mount(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopLifecycle = this.deps.lifecycle.onChange((foreground) => this.onLifecycle(foreground));
    this.start();
  }

  update(next: VideoAutoPreviewInputs): void {
    const before = this.inputs;
    this.inputs = next;
    if (!this.shown) return;
    if (next.videoUrl !== before.videoUrl) {
      this.release();
      this.start();
      return;
    }
    const player = this.player;
    if (next.autoPlay !== before.autoPlay && player?.isInitialized) {
      if (next.autoPlay) player.play();
      else player.pause();
      this.pausedByLifecycle = false;
      this.redraw();
    }
  }

  retry(): void {
    this.release();
    this.start();
    this.redraw();
  }

  /** A tap on the tile: toggles playback, only while the owner marks it active. */
  togglePlay(): void {
    const player = this.player;
    if (!this.inputs.autoPlay || !player?.isInitialized) return;
    if (player.isPlaying) player.pause();
    else player.play();
    this.redraw();
  }

  override dispose(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.release();
    super.dispose();
  }

  private start(): void {
    this.generation += 1;
    const generation = this.generation;
    const uri = parseVideoUri(this.inputs.videoUrl);
    if (uri === null) {
      this.failed = true;
      this.redraw();
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => this.onTimeout(), this.inputs.loadTimeout);
    this.failed = false;
    this.timedOut = false;
    this.redraw();
    this.prepare(uri, generation).catch(() => undefined);
  }

  private async prepare(uri: string, generation: number): Promise<void> {
    const stale = () => !this.shown || generation !== this.generation;
    try {
      const cached = await this.deps.fileCache.getUri(this.inputs.videoUrl);
      if (stale()) return;
      const player = this.deps.openPlayer(schemeOf(cached) !== null ? cached : uri);
      this.player = player;
      this.unsubscribePlayer = player.subscribe(() => this.redraw());
      await player.initialize();
      if (stale()) return;
      this.cancelTimer();
      player.setLooping(true);
      if (this.inputs.autoPlay) {
        player.play();
        this.pausedByLifecycle = false;
      }
      this.redraw();
    } catch {
      if (stale()) return;
      this.cancelTimer();
      this.failed = true;
      this.redraw();
    }
  }

  /** While the file is still fetched there is no player yet, and the timer changes nothing. */
  private onTimeout(): void {
    this.timer = null;
    if (!this.shown || this.player === null || this.player.isInitialized) return;
    this.timedOut = true;
    this.redraw();
  }

  private onLifecycle(foreground: boolean): void {
    const player = this.player;
    if (!player?.isInitialized) return;
    if (foreground) {
      if (this.inputs.autoPlay && this.pausedByLifecycle) player.play();
      this.pausedByLifecycle = false;
    } else if (player.isPlaying) {
      player.pause();
      this.pausedByLifecycle = true;
    }
    this.redraw();
  }

  private release(): void {
    this.cancelTimer();
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    this.player?.release();
    this.player = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private redraw(): void {
    const player = this.player;
    const ready = !this.failed && player?.isInitialized ? player : null;
    this.current = { failed: this.failed, timedOut: this.timedOut, ready, playing: ready?.isPlaying ?? false };
    if (this.shown) this.notifyListeners();
  }
}
