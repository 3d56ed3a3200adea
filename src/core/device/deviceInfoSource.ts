import * as Device from 'expo-device';

import { DeviceProfile, type DeviceInfoSource } from './deviceProfile';

/** expo-device answers on the phone and, from the user agent, in the browser. */
export const platformDeviceInfoSource: DeviceInfoSource = {
  async read() {
    return new DeviceProfile(Device.osVersion || 'unknown', Device.modelName || 'unknown');
  },
};
