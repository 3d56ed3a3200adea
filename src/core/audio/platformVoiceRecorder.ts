import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { AudioStudioVoiceRecorder, type AudioStudioModuleLike } from './audioStudioRecorder';
import type { AudioBytesReader, MicrophonePermission, VoiceRecorder } from './voiceRecorderPort';

/** The phone's recorder; the library's native module is loaded only when one is made. */
export function createPlatformVoiceRecorder(): VoiceRecorder {
  // Its import reaches for the native module at once, which jest and the web do not have.
  const { AudioStudioModule } = require('@siteed/audio-studio') as {
    AudioStudioModule: AudioStudioModuleLike;
  };
  return new AudioStudioVoiceRecorder(AudioStudioModule, (path, bytes) => {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
  });
}

export const platformMicrophonePermission: MicrophonePermission = {
  async hasMicrophonePermission() {
    if (Platform.OS !== 'android') return false;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  },
  async requestMicrophonePermission() {
    if (Platform.OS !== 'android') return false;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};

export const readAudioBytesFromPathImpl: AudioBytesReader = (path) => new File(path).bytes();

export function temporaryDirectory(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}
