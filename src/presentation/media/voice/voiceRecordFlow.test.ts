/*
 * Checks the recording flow's rules against a scripted recorder, permission and file store. A test
 * starts a take, stores bytes under the path the flow chose, moves the fake clock to make the
 * counter tick, then stops and looks at the result, the state and the calls made. The clock drives
 * both the ticks and the file names, so it must be faked before a flow is set up.
 */
import { encodeWav } from '@/core/audio/wavFile';
import {
  FakeMicrophonePermission,
  MemoryAudioFiles,
  ScriptedVoiceRecorder,
} from '@/testing/scriptedVoiceRecorder';

import {
  VoiceRecordFlow,
  VoiceRecordFlowStopStatus,
  voiceRecordPathFactory,
} from './voiceRecordFlow';

/**
 * One file serves takes of any length, because the flow judges length by its counted ticks and not
 * by the samples in the file.
 */
const validWav = encodeWav(new Float32Array(8000));

/**
 * The listener notes the counter on every notification, so seconds also gets entries for starts,
 * stops and seeds, not just for ticks.
 */
function setUp(
  options: { onAutoStopped?: () => void; permission?: FakeMicrophonePermission } = {},
) {
  const permission = options.permission ?? new FakeMicrophonePermission();
  const recorder = new ScriptedVoiceRecorder();
  const files = new MemoryAudioFiles();
  const recordPath = voiceRecordPathFactory('file:///cache', () => Date.now());
  const flow = new VoiceRecordFlow(
    { permission, recorder, readBytes: files.read, recordPath },
    { onAutoStopped: options.onAutoStopped },
  );
  const seconds: number[] = [];
  flow.addListener(() => seconds.push(flow.state.recordingSec));
  return { flow, permission, recorder, files, seconds };
}

/** Starts, stores a valid file at the path and lets `n` ticks pass. */
async function recordFor(ctx: ReturnType<typeof setUp>, n: number, bytes: Uint8Array = validWav) {
  // The start must be awaited: the flow sets its path and its ticker only after the recorder has
  // started, and the next line needs that path.
  await expect(ctx.flow.start(false)).resolves.toBe(true);
  ctx.files.files.set(ctx.flow.state.recordPath!, bytes);
  jest.advanceTimersByTime(n * 1000);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('VoiceRecordFlow', () => {
  it('records into <temp>/voice_<ms>.wav with the fixed settings', async () => {
    const ctx = setUp();
    await ctx.flow.start(false);
    expect(ctx.flow.state.recordPath).toBe('file:///cache/voice_1700000000123.wav');
    expect(ctx.recorder.starts[0]!.settings).toMatchObject({
      sampleRate: 8000,
      channels: 1,
      bitRate: 128000,
    });
    expect(ctx.flow.state.recording).toBe(true);
  });

  // The two rows stand on either side of the 5 second minimum. The file is valid in both, so the
  // count alone decides.
  it.each([
    [4, VoiceRecordFlowStopStatus.tooShort, false],
    [5, VoiceRecordFlowStopStatus.success, true],
  ])('after %i counted seconds a valid file stops as %s', async (ticks, status, recorded) => {
    const ctx = setUp();
    await recordFor(ctx, ticks);
    const result = await ctx.flow.stop();
    expect(result.status).toBe(status);
    expect(result.bytes).toBe(recorded ? validWav : null);
    expect(ctx.flow.state).toMatchObject({
      recording: false,
      recorded,
      bytes: recorded ? validWav : null,
    });
    // A short take is never read, and no file is ever deleted.
    expect(ctx.files.reads).toHaveLength(recorded ? 1 : 0);
    expect(ctx.files.files.size).toBe(1);
  });

  // Tick 59 brings the counter to 59. Tick 60 finds it at the limit, cancels the ticker and calls
  // the callback before the recorder is stopped, hence the 0 in the event.
  it('counts to 59 at most, then calls onAutoStopped before its own stop; an owner stop after it fails', async () => {
    const events: string[] = [];
    const ctx = setUp({ onAutoStopped: () => events.push(`auto at ${ctx.recorder.stops} stops`) });
    await recordFor(ctx, 59);
    expect(ctx.flow.state.recordingSec).toBe(59);
    expect(ctx.flow.state.recording).toBe(true);

    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['auto at 0 stops']);
    // The flow's own stop goes on over several promises; this lets it finish reading and set its
    // last state.
    await jest.advanceTimersByTimeAsync(0);
    expect(ctx.recorder.stops).toBe(1);
    expect(ctx.flow.state).toMatchObject({ recording: false, recorded: true, recordingSec: 59 });
    expect(Math.max(...ctx.seconds)).toBe(59);

    await expect(ctx.flow.stop()).resolves.toEqual({
      status: VoiceRecordFlowStopStatus.failed,
      bytes: null,
    });
    expect(ctx.recorder.stops).toBe(1);
    // With the ticker cancelled, further seconds bring no second auto-stop.
    jest.advanceTimersByTime(5000);
    expect(events).toHaveLength(1);
  });

  // The callback's stop comes first and leaves its promise in the flow; the stop that follows in
  // the same tick finds it and returns it. Both thus get the success, from one stop and one read.
  it('lets a stop from the auto-stop callback and its own stop share one end of the recorder', async () => {
    const results: Promise<unknown>[] = [];
    const ctx = setUp({ onAutoStopped: () => results.push(ctx.flow.stop()) });
    await recordFor(ctx, 60);
    await jest.advanceTimersByTimeAsync(0);
    await expect(results[0]).resolves.toEqual({
      status: VoiceRecordFlowStopStatus.success,
      bytes: validWav,
    });
    expect(ctx.recorder.stops).toBe(1);
    expect(ctx.files.reads).toHaveLength(1);
  });

  // A second start returns true before it touches the counter, so 3 goes on to 4. A disabled start
  // also answers true, so true alone does not mean that a recording runs.
  it('keeps the counter when started again while recording, and when disabled does nothing', async () => {
    const ctx = setUp();
    await recordFor(ctx, 3);
    await expect(ctx.flow.start(false)).resolves.toBe(true);
    jest.advanceTimersByTime(1000);
    expect(ctx.flow.state.recordingSec).toBe(4);
    expect(ctx.recorder.starts).toHaveLength(1);

    const idle = setUp();
    await expect(idle.flow.start(true)).resolves.toBe(true);
    expect(idle.permission.calls).toEqual([]);
    expect(idle.flow.state.recording).toBe(false);
  });

  // The fake lacks permission but grants it on request, so the option alone decides whether the
  // user is asked and the recording starts.
  it.each([
    [true, ['has', 'request'], true],
    [false, ['has'], false],
  ])(
    'with requestIfNeeded %s and no permission asks %j',
    async (requestIfNeeded, calls, started) => {
      const permission = new FakeMicrophonePermission(false, true);
      const ctx = setUp({ permission });
      await expect(ctx.flow.start(false, { requestIfNeeded })).resolves.toBe(started);
      expect(permission.calls).toEqual(calls);
      expect(ctx.recorder.starts).toHaveLength(started ? 1 : 0);
    },
  );

  // Two checks must pass: the permission client's, then the recorder's own. Here only the second
  // refuses, before any path is made.
  it("answers false when the recorder's own check refuses", async () => {
    const ctx = setUp();
    ctx.recorder.permitted = false;
    await expect(ctx.flow.start(false)).resolves.toBe(false);
    expect(ctx.recorder.starts).toHaveLength(0);
  });

  // Either way the stop yields no path, and the flow falls back to the one it gave the recorder at
  // the start.
  it.each([
    ['fails', { error: new Error('stop failed') }],
    ['answers no path', { path: null }],
  ])('reads the stored path when the recorder stop %s', async (_name, answer) => {
    const ctx = setUp();
    await recordFor(ctx, 6);
    ctx.recorder.stopAnswer = answer;
    await expect(ctx.flow.stop()).resolves.toMatchObject({
      status: VoiceRecordFlowStopStatus.success,
    });
    expect(ctx.files.reads).toEqual([ctx.flow.state.recordPath]);
  });

  it('reads the address the recorder answers (a blob: address on the web)', async () => {
    const ctx = setUp();
    // This also stores a valid file under the given path, so only the list of reads shows that the
    // recorder's answer wins.
    await recordFor(ctx, 6);
    ctx.recorder.stopAnswer = { path: 'blob:take' };
    ctx.files.files.set('blob:take', validWav);
    await expect(ctx.flow.stop()).resolves.toMatchObject({
      status: VoiceRecordFlowStopStatus.success,
    });
    expect(ctx.files.reads).toEqual(['blob:take']);
    // What the take is sent from: the given path names no file in the browser.
    expect(ctx.flow.state.recordPath).toBe('blob:take');
  });

  // The second take starts 6 seconds later and so gets a new path, voice_1700000006123.wav, where
  // no file is stored. Neither a new start nor a failed read clears the earlier bytes, unlike a
  // take that is too short or in the wrong format.
  it('fails on a read failure and keeps the last good recording', async () => {
    const ctx = setUp();
    await recordFor(ctx, 6);
    await ctx.flow.stop();
    await ctx.flow.start(false);
    jest.advanceTimersByTime(6000);
    await expect(ctx.flow.stop()).resolves.toEqual({
      status: VoiceRecordFlowStopStatus.failed,
      bytes: null,
    });
    expect(ctx.flow.state).toMatchObject({ recording: false, recorded: true, bytes: validWav });
  });

  it('refuses a file that fails the WAV check', async () => {
    const ctx = setUp();
    // The file is a WAV, but at 16000 samples a second where the flow records at 8000.
    await recordFor(ctx, 6, encodeWav(new Float32Array(8000), 16000));
    await expect(ctx.flow.stop()).resolves.toEqual({
      status: VoiceRecordFlowStopStatus.invalidFormat,
      bytes: null,
    });
    expect(ctx.flow.state).toMatchObject({ recorded: false, bytes: null });
  });

  it('seeds recorded and notifies', () => {
    const ctx = setUp();
    ctx.flow.seed(true);
    expect(ctx.flow.state.recorded).toBe(true);
    expect(ctx.seconds).toHaveLength(1);
  });

  it('on dispose stops ticking and ends the recorder without reading the file', async () => {
    const ctx = setUp();
    await recordFor(ctx, 2);
    ctx.flow.dispose();
    // Two minutes would be well past the auto-stop if the ticker were still alive.
    jest.advanceTimersByTime(120_000);
    expect(ctx.recorder.disposed).toBe(1);
    expect(ctx.flow.state.recordingSec).toBe(2);
    expect(ctx.files.reads).toEqual([]);
  });

  // The flow marks itself as recording only after the recorder has started, so a throw leaves the
  // state idle and no ticker running.
  it('passes an error of the recorder start to the caller', async () => {
    const ctx = setUp();
    ctx.recorder.start = async () => {
      throw new Error('mic busy');
    };
    await expect(ctx.flow.start(false)).rejects.toThrow('mic busy');
    expect(ctx.flow.state.recording).toBe(false);
  });
});
