/*
 * Drives the phone recorder against an in-memory module, so a test plays the native side: it emits
 * sample chunks by hand and inspects what the recorder asked for and wrote. The written map stands
 * where the file system would be, keyed by path, so an empty map proves that no file was made. The
 * module has a single listener slot, which shows whether the recorder let go of its subscription.
 * A recording must be started before samples are emitted, because a chunk with no listener is
 * dropped.
 */
import { AudioStudioVoiceRecorder, type AudioStudioModuleLike } from './audioStudioRecorder';
import { VOICE_RECORDER_SETTINGS } from './voiceRecorderPort';
import { isVoiceWav } from './wavFile';

/** Shaped like the library's native module: start and stop, and 'AudioData' events. */
class AudioStudioStandIn implements AudioStudioModuleLike {
  granted = true;
  startOptions: Record<string, unknown>[] = [];
  stops = 0;
  failStart: Error | null = null;
  private listener: ((event: { pcmFloat32?: number[] }) => void) | null = null;

  async getPermissionsAsync() {
    return { granted: this.granted };
  }
  async startRecording(options: Record<string, unknown>) {
    // Rejects before the options are recorded, so a failed start leaves startOptions as it was.
    if (this.failStart) throw this.failStart;
    this.startOptions.push(options);
    return { fileUri: '' };
  }
  async stopRecording() {
    this.stops += 1;
    return {};
  }
  addListener(_event: 'AudioData', listener: (event: { pcmFloat32?: number[] }) => void) {
    this.listener = listener;
    // Clears the slot whichever listener fills it, which is enough while one recording runs at a
    // time.
    return { remove: () => (this.listener = null) };
  }
  emit(samples: number[]) {
    this.listener?.({ pcmFloat32: samples });
  }
  get listening() {
    return this.listener !== null;
  }
}

function setUp() {
  const module = new AudioStudioStandIn();
  const written = new Map<string, Uint8Array>();
  const recorder = new AudioStudioVoiceRecorder(module, (path, bytes) => written.set(path, bytes));
  return { module, written, recorder };
}

describe('AudioStudioVoiceRecorder', () => {
  it('streams float PCM without a file of its own and writes an 8000 Hz voice WAV at the path', async () => {
    const { module, written, recorder } = setUp();
    await recorder.start(VOICE_RECORDER_SETTINGS, 'file:///cache/voice_1.wav');
    expect(module.startOptions[0]).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      streamFormat: 'float32',
      output: { primary: { enabled: false } },
      autoResumeAfterInterruption: false,
    });
    // The two chunks make 16000 samples, one second at the capture rate. Halving the rate leaves
    // 8000 samples of 2 bytes, the 16000 bytes read from the header below.
    module.emit(new Array(8000).fill(0.25));
    module.emit(new Array(8000).fill(-0.25));

    await expect(recorder.stop()).resolves.toBe('file:///cache/voice_1.wav');
    const bytes = written.get('file:///cache/voice_1.wav')!;
    expect(isVoiceWav(bytes)).toBe(true);
    expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(8000 * 2); // 1 s at 8000 Hz
    expect(module.listening).toBe(false);
  });

  it('answers no path for a stop without a recording, and writes nothing on dispose', async () => {
    const { module, written, recorder } = setUp();
    // With nothing running, stop returns before it reaches the module, so the single stop counted
    // below belongs to dispose.
    await expect(recorder.stop()).resolves.toBeNull();
    await recorder.start(VOICE_RECORDER_SETTINGS, 'file:///cache/voice_2.wav');
    module.emit([0.1, 0.2]);
    recorder.dispose();
    // dispose returns no promise, but the module's counter rises synchronously within the call, so
    // it can be read at once.
    expect(module.stops).toBe(1);
    expect(module.listening).toBe(false);
    expect(written.size).toBe(0);
  });

  it('passes a failed start on and keeps no listener', async () => {
    const { module, recorder } = setUp();
    module.failStart = new Error('busy');
    await expect(recorder.start(VOICE_RECORDER_SETTINGS, 'p')).rejects.toThrow('busy');
    expect(module.listening).toBe(false);
    // The recorder marks itself running only after the module has started, so after a failed start
    // there is no take to finish.
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it("reports the module's permission", async () => {
    const { module, recorder } = setUp();
    module.granted = false;
    await expect(recorder.hasPermission()).resolves.toBe(false);
  });
});
