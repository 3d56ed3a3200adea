import { defineProvider } from '@/app/di/container';

import { createExpoVoicePlayer } from './expoVoicePlayer';
import type { VoicePlayer } from './voicePlayer';

/** Makes the voice player of one chat page, which releases it when it goes. */
export const voicePlayerFactoryProvider = defineProvider(
  'voicePlayerFactoryProvider',
  (): (() => VoicePlayer) => createExpoVoicePlayer,
);
