// Phone recorder over @siteed/audio-studio. Device behaviour is unverified: this was only
// run against a stand-in shaped like the library's module (audioStudioRecorder.test.ts).
// The library records PCM at 16000 Hz at the lowest; it streams float samples to us and
// writes no file of its own, and we filter, downsample and write the 8000 Hz file. It reads
// the plain MIC source and attaches no gain control, echo cancellation or noise suppression.
import { PcmCollector, type VoiceRecorder, type VoiceRecorderSettings } from './voiceRecorderPort';

const CAPTURE_RATE = 16000;

/** The part of the library's native module this recorder uses. */
export interface AudioStudioModuleLike {
  getPermissionsAsync(): Promise<{ granted: boolean }>;
  startRecording(options: Record<string, unknown>): Promise<unknown>;
  stopRecording(): Promise<unknown>;
  addListener(
    event: 'AudioData',
    listener: (event: { pcmFloat32?: Float32Array | number[] }) => void,
  ): { remove(): void };
}

export class AudioStudioVoiceRecorder implements VoiceRecorder {
  private running: { path: string; pcm: PcmCollector; subscription: { remove(): void } } | null =
    null;

  constructor(
    private readonly module: AudioStudioModuleLike,
    private readonly writeFile: (path: string, bytes: Uint8Array) => void,
  ) {}

  async hasPermission(): Promise<boolean> {
    return (await this.module.getPermissionsAsync()).granted;
  }

  async start(settings: VoiceRecorderSettings, path: string): Promise<void> {
    this.end();
    const pcm = new PcmCollector(CAPTURE_RATE);
    const subscription = this.module.addListener('AudioData', (event) => {
      if (event.pcmFloat32) pcm.add(event.pcmFloat32);
    });
    try {
      await this.module.startRecording({
        sampleRate: CAPTURE_RATE,
        channels: settings.channels,
        encoding: 'pcm_16bit',
        streamFormat: 'float32',
        interval: 100,
        output: { primary: { enabled: false } },
        // The library's processing is its own analysis: none of ours needs it.
        enableProcessing: false,
        autoResumeAfterInterruption: !settings.pauseOnInterruption,
        android: { audioFocusStrategy: 'interactive' },
      });
    } catch (error) {
      subscription.remove();
      throw error;
    }
    this.running = { path, pcm, subscription };
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    if (!running) return null;
    this.running = null;
    try {
      await this.module.stopRecording();
    } finally {
      running.subscription.remove();
    }
    this.writeFile(running.path, running.pcm.toVoiceWav());
    return running.path;
  }

  dispose(): void {
    this.end();
  }

  private end(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.subscription.remove();
    this.module.stopRecording().catch(() => undefined); // nothing to keep from an abandoned take
  }
}
