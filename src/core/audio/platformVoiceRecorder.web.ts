import { WebAudioVoiceRecorder } from './webAudioRecorder';
import type { AudioBytesReader, MicrophonePermission, VoiceRecorder } from './voiceRecorderPort';

export function createPlatformVoiceRecorder(): VoiceRecorder {
  return new WebAudioVoiceRecorder();
}

export const platformMicrophonePermission: MicrophonePermission = {
  async hasMicrophonePermission() {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false; // a browser that cannot say is asked
    }
  },
  async requestMicrophonePermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};

/** The recorder hands out blob: addresses; fetch reads them like any other. */
export const readAudioBytesFromPathImpl: AudioBytesReader = async (path) => {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`audio read failed: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
};

/** A browser has no file system: the path only names the take; the file is the blob address. */
export function temporaryDirectory(): string {
  return '/tmp';
}
