import type {
  AudioBytesReader,
  MicrophonePermission,
  VoiceRecorder,
  VoiceRecorderSettings,
} from '@/core/audio/voiceRecorderPort';

/** A microphone permission with a scripted answer; records every question asked. */
export class FakeMicrophonePermission implements MicrophonePermission {
  calls: ('has' | 'request')[] = [];
  constructor(
    public granted = true,
    public grantOnRequest = true,
  ) {}

  async hasMicrophonePermission() {
    this.calls.push('has');
    return this.granted;
  }

  async requestMicrophonePermission() {
    this.calls.push('request');
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}

/** A recorder whose answers are scripted; it records starts, stops and disposals. */
export class ScriptedVoiceRecorder implements VoiceRecorder {
  permitted = true;
  starts: { settings: VoiceRecorderSettings; path: string }[] = [];
  stops = 0;
  disposed = 0;
  /** What the next stop answers: a path (default: the started path), null, or an error. */
  stopAnswer: { path: string | null } | { error: Error } | undefined;

  async hasPermission() {
    return this.permitted;
  }

  async start(settings: VoiceRecorderSettings, path: string) {
    this.starts.push({ settings, path });
  }

  async stop() {
    this.stops += 1;
    const answer = this.stopAnswer;
    if (answer && 'error' in answer) throw answer.error;
    return answer ? answer.path : (this.starts.at(-1)?.path ?? null);
  }

  dispose() {
    this.disposed += 1;
  }
}

/** Files by path; a missing path rejects like a failed read. */
export class MemoryAudioFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  readonly read: AudioBytesReader = async (path) => {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  };
}
