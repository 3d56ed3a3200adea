import {
  VOICE_RECORDER_SETTINGS,
  type AudioBytesReader,
  type MicrophonePermission,
  type VoiceRecorder,
} from '@/core/audio/voiceRecorderPort';
import { isVoiceWav } from '@/core/audio/wavFile';
import { ChangeNotifier } from '@/core/utils/changeNotifier';

export const VOICE_MIN_SECONDS = 5;
export const VOICE_MAX_SECONDS = 59;

export class VoiceRecordFlowState {
  constructor(
    readonly recording: boolean = false,
    readonly recordingSec: number = 0,
    readonly recorded: boolean = false,
    readonly bytes: Uint8Array | null = null,
    readonly recordPath: string | null = null,
  ) {}

  copyWith(
    changes: {
      recording?: boolean;
      recordingSec?: number;
      recorded?: boolean;
      bytes?: Uint8Array;
      recordPath?: string;
      clearBytes?: boolean;
    } = {},
  ): VoiceRecordFlowState {
    return new VoiceRecordFlowState(
      changes.recording ?? this.recording,
      changes.recordingSec ?? this.recordingSec,
      changes.recorded ?? this.recorded,
      changes.clearBytes ? null : (changes.bytes ?? this.bytes),
      changes.recordPath ?? this.recordPath,
    );
  }
}

export enum VoiceRecordFlowStopStatus {
  success = 'success',
  tooShort = 'tooShort',
  invalidFormat = 'invalidFormat',
  failed = 'failed',
}

export interface VoiceRecordFlowStopResult {
  readonly status: VoiceRecordFlowStopStatus;
  /** The file's bytes on success. */
  readonly bytes: Uint8Array | null;
}

export interface VoiceRecordFlowDeps {
  readonly permission: MicrophonePermission;
  readonly recorder: VoiceRecorder;
  readonly readBytes: AudioBytesReader;
  /** A new file path for a recording starting now. */
  readonly recordPath: () => string;
}

/** `<dir>/voice_<ms since the epoch>.wav` */
export function voiceRecordPathFactory(directory: string, nowMs: () => number = Date.now) {
  return () => `${directory}/voice_${Math.trunc(nowMs())}.wav`;
}

const failed = (): VoiceRecordFlowStopResult => ({
  status: VoiceRecordFlowStopStatus.failed,
  bytes: null,
});

/**
 * Records one voice sample: a counter ticks each second, the recording stops itself on the
 * tick after 59, and a stop checks the length and the WAV format. Files are never deleted.
 */
export class VoiceRecordFlow extends ChangeNotifier {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopping: Promise<VoiceRecordFlowStopResult> | null = null;
  private current = new VoiceRecordFlowState();
  readonly onAutoStopped: (() => void) | undefined;
  private readonly deps: VoiceRecordFlowDeps;

  constructor(deps: VoiceRecordFlowDeps, options: { onAutoStopped?: () => void } = {}) {
    super();
    this.deps = deps;
    this.onAutoStopped = options.onAutoStopped;
  }

  get state(): VoiceRecordFlowState {
    return this.current;
  }

  /** True when recording (or already recording, or `disabled`); false without permission. */
  async start(
    disabled: boolean,
    { requestIfNeeded = true }: { requestIfNeeded?: boolean } = {},
  ): Promise<boolean> {
    if (this.current.recording || disabled) return true;
    const { permission, recorder } = this.deps;
    let granted = await permission.hasMicrophonePermission();
    if (!granted && requestIfNeeded) granted = await permission.requestMicrophonePermission();
    if (!granted) return false;
    if (!(await recorder.hasPermission())) return false;
    const path = this.deps.recordPath();
    await recorder.start(VOICE_RECORDER_SETTINGS, path);
    this.setState(this.current.copyWith({ recording: true, recordingSec: 0, recordPath: path }));
    this.cancelTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
    return true;
  }

  /**
   * A stop while another is running shares its result: an owner that stops from the
   * auto-stop callback and the flow's own stop end the recorder once.
   */
  stop(): Promise<VoiceRecordFlowStopResult> {
    if (this.stopping) return this.stopping;
    if (!this.current.recording) return Promise.resolve(failed());
    const stopping = this.stopRecording();
    this.stopping = stopping;
    const release = () => {
      if (this.stopping === stopping) this.stopping = null;
    };
    stopping.then(release, release);
    return stopping;
  }

  private async stopRecording(): Promise<VoiceRecordFlowStopResult> {
    this.cancelTicker();
    let path: string | null = null;
    try {
      path = await this.deps.recorder.stop();
    } catch {
      // A recorder that fails to stop has still written to the path it was given.
    }
    path ||= this.current.recordPath;
    // The take's own address from now on: in the browser a blob address, not the given name.
    this.setState(
      this.current.copyWith({ recording: false, ...(path ? { recordPath: path } : {}) }),
    );

    if (this.current.recordingSec < VOICE_MIN_SECONDS) {
      this.setState(this.current.copyWith({ recorded: false, clearBytes: true }));
      return { status: VoiceRecordFlowStopStatus.tooShort, bytes: null };
    }
    if (!path) return failed();
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readBytes(path);
    } catch {
      return failed();
    }
    if (!isVoiceWav(bytes)) {
      this.setState(this.current.copyWith({ recorded: false, clearBytes: true }));
      return { status: VoiceRecordFlowStopStatus.invalidFormat, bytes: null };
    }
    this.setState(this.current.copyWith({ bytes, recorded: true }));
    return { status: VoiceRecordFlowStopStatus.success, bytes };
  }

  seed(recorded: boolean): void {
    this.setState(this.current.copyWith({ recorded }));
  }

  override dispose(): void {
    this.cancelTicker();
    this.deps.recorder.dispose();
    super.dispose();
  }

  private tick(): void {
    if (!this.current.recording) {
      this.cancelTicker();
      return;
    }
    if (this.current.recordingSec < VOICE_MAX_SECONDS) {
      this.setState(this.current.copyWith({ recordingSec: this.current.recordingSec + 1 }));
      return;
    }
    this.cancelTicker();
    this.onAutoStopped?.();
    // Nobody takes the result: only its changes of state remain, and stop never rejects.
    this.stop().catch(() => undefined);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private setState(next: VoiceRecordFlowState): void {
    this.current = next;
    this.notifyListeners();
  }
}
