/*
 * Wires the recording flow to the platform's microphone, files and temporary directory. The flow
 * factory reads the other providers, so overriding one of those swaps that part under an otherwise
 * real flow.
 */
import { defineProvider } from '@/app/di/container';
import {
  createPlatformVoiceRecorder,
  platformMicrophonePermission,
  readAudioBytesFromPathImpl,
  temporaryDirectory,
} from '@/core/audio/platformVoiceRecorder';
import type {
  AudioBytesReader,
  MicrophonePermission,
  VoiceRecorder,
} from '@/core/audio/voiceRecorderPort';

import { VoiceRecordFlow, voiceRecordPathFactory } from './voiceRecordFlow';

/**
 * One permission client serves all flows, as does the bytes reader; neither is disposed by a flow.
 */
export const voiceRecordPermissionClientProvider = defineProvider<MicrophonePermission>(
  'voiceRecordPermissionClientProvider',
  () => platformMicrophonePermission,
);

/** A new recorder for each flow: a flow's disposal disposes its recorder. */
export const voiceRecorderFactoryProvider = defineProvider<() => VoiceRecorder>(
  'voiceRecorderFactoryProvider',
  () => createPlatformVoiceRecorder,
);

export const audioBytesReaderProvider = defineProvider<AudioBytesReader>(
  'audioBytesReaderProvider',
  () => readAudioBytesFromPathImpl,
);

export type VoiceRecordFlowFactory = (options?: { onAutoStopped?: () => void }) => VoiceRecordFlow;

/** Each owner (the verification page, a chat) makes its own flow and disposes it with its view. */
export const voiceRecordFlowFactoryProvider = defineProvider<VoiceRecordFlowFactory>(
  'voiceRecordFlowFactoryProvider',
  (ref) => {
    // These are read once, when the factory is built. The recorder itself is made inside the
    // returned function, since a recorder shared between flows would be disposed by the first of
    // them to go.
    const permission = ref.read(voiceRecordPermissionClientProvider);
    const newRecorder = ref.read(voiceRecorderFactoryProvider);
    const readBytes = ref.read(audioBytesReaderProvider);
    return (options) =>
      new VoiceRecordFlow(
        {
          permission,
          recorder: newRecorder(),
          readBytes,
          recordPath: voiceRecordPathFactory(temporaryDirectory()),
        },
        options,
      );
  },
);
