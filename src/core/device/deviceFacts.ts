/*
 * Builds the shared device providers at module load and binds each to its platform source, so that
 * importers use the same instances and with them the same cached answers. Construction reads
 * nothing; a source is first asked when a provider's method is called.
 */
import { expoLocationPort } from './expoLocationPort';
import { asyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { secureRandom } from '@/core/utils/secureRandom';

import { AppPackageInfoProvider } from './appPackageInfo';
import { DeviceIdentity } from './deviceIdentity';
import { platformDeviceInfoSource } from './deviceInfoSource';
import { DeviceLocationProvider } from './deviceLocation';
import { DeviceProfileProvider } from './deviceProfile';
import { platformPackageInfoSource } from './packageInfoSource';

// Process-wide facts about the installation and the phone, each computed once.
export const appPackageInfoProvider = new AppPackageInfoProvider(platformPackageInfoSource);
export const deviceProfileProvider = new DeviceProfileProvider(platformDeviceInfoSource);
export const deviceIdentity = new DeviceIdentity(asyncStorageKeyValueStore, secureRandom);
/**
 * Unlike the others, this answer ages: a refresh ten minutes or more after the last success asks
 * the platform again.
 */
export const deviceLocationProvider = new DeviceLocationProvider(expoLocationPort);
