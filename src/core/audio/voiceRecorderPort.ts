import { downsample } from './downsample';
import { encodeWav, VOICE_SAMPLE_RATE } from './wavFile';

/** The fixed settings every voice recording is made with. */
export const VOICE_RECORDER_SETTINGS = {
  sampleRate: VOICE_SAMPLE_RATE,
  channels: 1,
  bitsPerSample: 16,
  bitRate: 128000,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  pauseOnInterruption: true,
} as const;

export type VoiceRecorderSettings = typeof VOICE_RECORDER_SETTINGS;

/** Records one sample at a time into a WAV file of the voice format. */
export interface VoiceRecorder {
  /** The recorder's own permission check (the system permission is asked separately). */
  hasPermission(): Promise<boolean>;
  start(settings: VoiceRecorderSettings, path: string): Promise<void>;
  /** The finished file's address (the given path, or a `blob:` address on the web); null when none. */
  stop(): Promise<string | null>;
  /** Ends a running recording without writing its file. */
  dispose(): void;
}

/** The run-time microphone permission. */
export interface MicrophonePermission {
  hasMicrophonePermission(): Promise<boolean>;
  /** Asks the system; no answer counts as denied. */
  requestMicrophonePermission(): Promise<boolean>;
}

/** All bytes of the file at an address; a read failure rejects. */
export type AudioBytesReader = (path: string) => Promise<Uint8Array>;

/**
 * Float PCM collected from a capture at the device's own rate; no recorder gives
 * 8000 Hz 16-bit mono itself, so our own filter and writer make the file.
 */
export class PcmCollector {
  private chunks: Float32Array[] = [];
  private length = 0;

  constructor(readonly sampleRate: number) {}

  add(chunk: Float32Array | readonly number[]): void {
    const copy = Float32Array.from(chunk);
    this.chunks.push(copy);
    this.length += copy.length;
  }

  toVoiceWav(): Uint8Array {
    const all = new Float32Array(this.length);
    let offset = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    this.chunks = [];
    this.length = 0;
    return encodeWav(downsample(all, this.sampleRate, VOICE_SAMPLE_RATE), VOICE_SAMPLE_RATE);
  }
}
