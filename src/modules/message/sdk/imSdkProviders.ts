import { readBuildSettings } from '@/app/config/buildSettings';
import { defineProvider } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { readAudioBytesFromPathImpl } from '@/core/audio/platformVoiceRecorder';
import { JsonReading } from '@/core/network/jsonReading';

import { withAnswerDeadline } from './answerDeadline';
import { EmulatorImSdk } from './emulatorImSdk';
import { socketConnector } from './emulatorSocket';
import type { ImPush } from './imPush';
import type { ImSdk } from './imSdk';
import { loadVendorChat } from './loadVendorChat';
import { createPlatformImPush } from './platformImPush';
import { VendorImSdk } from './vendorImSdk';

/**
 * The chat SDK the build names (`EnvConfig.imSdk`): the local back end's emulator on the
 * API origin, or the vendor's; either way no call waits longer than the answer deadline.
 */
export const imSdkProvider = defineProvider<ImSdk>('imSdkProvider', (ref) => {
  const config = ref.watch(envConfigProvider);
  const sdk =
    config.imSdk === 'vendor'
      ? new VendorImSdk(loadVendorChat)
      : new EmulatorImSdk(socketConnector(config.apiBaseUrl), readAudioBytesFromPathImpl);
  return withAnswerDeadline(sdk);
});

export const imPushProvider = defineProvider<ImPush>('imPushProvider', () => {
  const settings = readBuildSettings();
  return createPlatformImPush({
    sdkAppId: JsonReading.wholeNumberOf(settings.imPushSdkAppId) ?? 0,
    appKey: settings.imPushAppKey,
  });
});
