/*
 * Drives the voice harness page through the whole app at its route, with scripted audio in place
 * of the device. One half checks that the route yields the router's error page outside
 * development; the other holds and releases the button over the real flow. Fake timers stand for
 * the seconds of holding.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { renderApp } from '@/testing/renderApp';
import {
  FakeMicrophonePermission,
  MemoryAudioFiles,
  ScriptedVoiceRecorder,
} from '@/testing/scriptedVoiceRecorder';
import { sessionIn } from '@/testing/sessionFixture';

import {
  audioBytesReaderProvider,
  voiceRecorderFactoryProvider,
  voiceRecordPermissionClientProvider,
} from '../voiceRecordProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The factory hands out this one recorder, so the test can count the stops of the flow the page
 * made. Permission starts as not held, which sends the start through its request step.
 */
function voiceFakes() {
  const recorder = new ScriptedVoiceRecorder();
  const files = new MemoryAudioFiles();
  return {
    recorder,
    overrides: [
      override(voiceRecordPermissionClientProvider, new FakeMicrophonePermission(false)),
      override(voiceRecorderFactoryProvider, () => recorder),
      override(audioBytesReaderProvider, files.read),
    ],
  };
}

describe('/dev/voice-record', () => {
  it.each(['prod', 'test'] as const)('is the router error page in a %s build', async (env) => {
    const { screen } = await renderApp(await sessionIn('signedOut'), '/dev/voice-record', [
      override(envConfigProvider, testEnvConfig(env)),
    ]);
    expect(screen.getByTestId('router.error')).toBeTruthy();
    expect(screen.queryByTestId('dev.voice')).toBeNull();
  });

  it('holds the field over the real flow in a development build, signed out too', async () => {
    const fakes = voiceFakes();
    const { screen } = await renderApp(
      await sessionIn('signedOut'),
      '/dev/voice-record',
      fakes.overrides,
    );
    const button = screen.getByTestId('voice.field.button');
    // The async advance lets the promises of the start settle before time moves on, so the ticker
    // exists for all three seconds and ticks three times.
    await act(async () => {
      fireEvent(button, 'pointerDown');
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('voice.field.status')).toHaveTextContent('Recording 3s');
    await act(async () => {
      fireEvent(button, 'pointerUp');
      await jest.advanceTimersByTimeAsync(0);
    });
    // Three counted seconds are below the minimum of 5. The flow answers before it reads any
    // bytes, so no file has to be stored for this take.
    expect(screen.getByTestId('dev.voice.status')).toHaveTextContent('tooShort');
    expect(fakes.recorder.stops).toBe(1);
  });
});
