/*
 * Assembles the container overrides that put a verification page on fakes, and returns those fakes
 * so a test can steer and inspect them. The service, the recorder factory and the audio reader
 * share one closure: `state` holds the base to serve and the bytes to record, and `files` carries
 * a recording from the recorder to the reader. `serve` and `recordAs` replace what `state` holds,
 * so they affect later reads and recordings.
 */
import { override, type Override } from '@/app/di/container';
import { appAlertsProvider } from '@/app/di/coreProviders';
import type { AppAlertLevel, AppAlerts } from '@/app/alerts/appAlerts';
import type { AppSession } from '@/app/session/appSession';
import { encodeWav } from '@/core/audio/wavFile';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { imageCompressorProvider, photoPickerProvider } from '@/presentation/media/mediaPickProviders';
import {
  audioBytesReaderProvider,
  voiceRecordPermissionClientProvider,
  voiceRecorderFactoryProvider,
} from '@/presentation/media/voice/voiceRecordProviders';

import type { ProfileBaseDto } from '@/modules/profile/models/dto/profileBaseDto';

import { FakeImageCompressor } from './fakeImageEditing';
import { FakePhotoPicker } from './fakePhotoPicker';
import { FakeVerificationProfile, profileBase } from './fakeVerificationProfile';
import { FakeMicrophonePermission, MemoryAudioFiles, ScriptedVoiceRecorder } from './scriptedVoiceRecorder';

/**
 * Encoded once when the module loads, from 8000 zero samples, and shared by every set of fakes;
 * treat the bytes as read-only.
 */
export const validVoiceWav = encodeWav(new Float32Array(8000));

/** Toasts as (level, text), in order. */
export class RecordingAlerts {
  readonly toasts: { level: AppAlertLevel; text: string }[] = [];
  /**
   * The level methods all come through here, so a direct `show` without a level is recorded just
   * like `info`.
   */
  show(text: string, level: AppAlertLevel = 'info') {
    this.toasts.push({ level, text });
  }
  info(text: string) {
    this.show(text, 'info');
  }
  success(text: string) {
    this.show(text, 'success');
  }
  warning(text: string) {
    this.show(text, 'warning');
  }
  error(text: string) {
    this.show(text, 'error');
  }
}

/**
 * The verification page's fakes: the profile port (the served base fed to the session on
 * each read, as the real service does), a scripted microphone whose every recording is a valid sample, and
 * recorded toasts.
 */
export function verificationPageFakes(session: AppSession) {
  const profile = new FakeVerificationProfile();
  const permission = new FakeMicrophonePermission();
  const recorders: ScriptedVoiceRecorder[] = [];
  const files = new MemoryAudioFiles();
  const alerts = new RecordingAlerts();
  // Every read of the base (the boot's, the page's) answers the one served now.
  // What each recording leaves at its path; null leaves none.
  const state = { base: profileBase(), recording: validVoiceWav as Uint8Array | null };
  // Forwards by hand to the fake, and the cast hides what is left out: a service method not listed
  // here is undefined at run time, so a page that starts using one needs it added.
  const service = {
    getMediaUrlById: (id: number) => profile.getMediaUrlById(id),
    getVoiceText: () => profile.getVoiceText(),
    uploadAvatar: (bytes: Uint8Array) => profile.uploadAvatar(bytes),
    submitAvatar: (id: number) => profile.submitAvatar(id),
    uploadAuthVoice: (bytes: Uint8Array, sec: number) => profile.uploadAuthVoice(bytes, sec),
    getVoiceReview: (id: number) => profile.getVoiceReview(id),
    uploadAuthSelfie: (bytes: Uint8Array) => profile.uploadAuthSelfie(bytes),
    patchBase: (update: Parameters<FakeVerificationProfile['patchBase']>[0]) => profile.patchBase(update),
    getBase: async () => {
      const base = state.base;
      // Applied before the base is returned, so a caller that awaits `getBase` already finds the
      // session updated.
      session.applyProfileBaseSnapshot(base);
      return base;
    },
    reportActive: async () => undefined,
  } as unknown as ProfileService;
  const newRecorder = () => {
    const recorder = new ScriptedVoiceRecorder();
    // The original `start` is bound before it is replaced; calling `recorder.start` inside the
    // replacement would recurse without end.
    const start = recorder.start.bind(recorder);
    recorder.start = async (settings, path) => {
      // The file appears at start, not at stop. By default `stop` answers the started path, so
      // reading that path finds these bytes. With null nothing is written and the read rejects,
      // unless an earlier recording used the same path.
      if (state.recording) files.files.set(path, state.recording);
      await start(settings, path);
    };
    // Kept in order of creation, so a test can reach a recorder that the page obtained from the
    // factory.
    recorders.push(recorder);
    return recorder;
  };
  const picker = new FakePhotoPicker();
  const compressor = new FakeImageCompressor();
  const overrides: Override[] = [
    override(photoPickerProvider, picker),
    override(imageCompressorProvider, compressor),
    override(profileServiceProvider, service),
    override(voiceRecordPermissionClientProvider, permission),
    override(voiceRecorderFactoryProvider, newRecorder),
    override(audioBytesReaderProvider, files.read),
    override(appAlertsProvider, alerts as unknown as AppAlerts),
  ];
  return {
    profile,
    picker,
    compressor,
    permission,
    recorders,
    alerts,
    overrides,
    // Does not touch the session itself; the new base reaches it with the next `getBase`.
    serve: (base: ProfileBaseDto) => {
      state.base = base;
    },
    // Call it before the recording starts, because the bytes are stored at that moment.
    recordAs: (bytes: Uint8Array | null) => {
      state.recording = bytes;
    },
  };
}
