import { View } from 'react-native';

import type { MediaSource } from '@/presentation/media/logic/photoPicker';
import type { PickedVideo, VideoPicker, VideoPickOptions } from '@/presentation/media/logic/videoPicker';
import type {
  VideoPlayerController,
  VideoPlayerPort,
  VideoSource,
  VideoSurfaceProps,
} from '@/presentation/media/logic/videoPlayer';

export interface FakePlayerScript {
  readonly durationSeconds?: number;
  readonly aspectRatio?: number;
  /** Initialisation fails. */
  readonly fails?: boolean;
  /** Initialisation waits for `finishInit` or `failInit`. */
  readonly held?: boolean;
}

/** A player that initialises as scripted and records what it was told. */
export class FakeVideoPlayer implements VideoPlayerController {
  /** "play", "pause", "loop:true" ... in order. */
  readonly calls: string[] = [];
  released = false;
  private initialized = false;
  private playing = false;
  private readonly listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly source: VideoSource,
    private readonly script: FakePlayerScript,
  ) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      if (this.script.held) return;
      if (this.script.fails) this.failInit();
      else this.finishInit();
    });
  }

  finishInit(): void {
    this.initialized = true;
    this.pending?.resolve();
    this.pending = null;
  }

  failInit(): void {
    this.pending?.reject(new Error('cannot play'));
    this.pending = null;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get durationSeconds(): number {
    return this.initialized ? (this.script.durationSeconds ?? 5) : 0;
  }

  get aspectRatio(): number {
    return this.script.aspectRatio ?? 0.5625;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  play(): void {
    this.calls.push('play');
    this.setPlaying(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop:${looping}`);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  renderSurface({ style, testID }: VideoSurfaceProps) {
    return <View style={style} testID={testID ?? 'fakeVideo.surface'} />;
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens a `FakeVideoPlayer` per call, each by the next script (the default one when none is left). */
export class FakeVideoPlayerPort implements VideoPlayerPort {
  readonly players: FakeVideoPlayer[] = [];
  private readonly scripts: FakePlayerScript[] = [];

  constructor(private readonly fallback: FakePlayerScript = {}) {}

  willOpen(...scripts: FakePlayerScript[]): this {
    this.scripts.push(...scripts);
    return this;
  }

  open(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, this.scripts.shift() ?? this.fallback);
    this.players.push(player);
    return player;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

/** Answers each pick with the next scripted video (null: the user cancelled); records every call. */
export class FakeVideoPicker implements VideoPicker {
  readonly calls: { source: MediaSource; options: VideoPickOptions }[] = [];
  private readonly answers: (PickedVideo | null)[] = [];

  willPick(...answers: (PickedVideo | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickVideo(source: MediaSource, options: VideoPickOptions) {
    this.calls.push({ source, options });
    return this.answers.shift() ?? null;
  }
}

/** A picked video of `length` bytes at `uri`. */
export function pickedVideo(length: number, uri = '/data/user/0/cache/picked.mp4'): PickedVideo {
  // The bytes stand for the file; a test of the size limit need not hold 25 MiB.
  const bytes = new Uint8Array(Math.min(length, 64)).fill(7);
  return { uri, size: length, readBytes: async () => bytes };
}
