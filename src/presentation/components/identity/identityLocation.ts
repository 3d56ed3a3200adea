import {
  requestLocationPermission,
  type LocationPermissionRequestResult,
} from '@/app/permissions/requestLocationPermission';
import type { DeviceLocation, DeviceLocationProvider } from '@/core/device/deviceLocation';
import type { LocationPort } from '@/core/device/locationPort';

/** What the distance label and the location header need of the device's location. */
export interface IdentityLocation {
  /** The platform's answer now, without asking the user: "while in use" and "always" count. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user when the platform still may; never fails. */
  requestPermission(): Promise<LocationPermissionRequestResult>;
  /** Refreshes the last known position, best effort; never fails. */
  refreshBestEffort(): Promise<void>;
  lastLocation(): DeviceLocation | null;
  /** Calls `listener` each time the app returns to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export interface AppLifecycle {
  onForeground(listener: () => void): () => void;
}

export function identityLocationOver(
  port: LocationPort,
  device: Pick<DeviceLocationProvider, 'refreshBestEffort' | 'lastLocation'>,
  lifecycle: AppLifecycle,
): IdentityLocation {
  return {
    isPermissionGranted: async () => (await port.checkPermission()) === 'granted',
    requestPermission: () => requestLocationPermission(port),
    refreshBestEffort: () => device.refreshBestEffort(),
    lastLocation: () => device.lastLocation,
    onForeground: (listener) => lifecycle.onForeground(listener),
  };
}
