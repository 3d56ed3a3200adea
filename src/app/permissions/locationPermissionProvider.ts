import { defineProvider } from '@/app/di/container';

import {
  requestLocationPermission,
  type LocationPermissionRequestResult,
} from './requestLocationPermission';

/** The platform's location permission, asked the one way the app asks; tests put a fake port behind it. */
export const locationPermissionRequestProvider = defineProvider<
  () => Promise<LocationPermissionRequestResult>
>('locationPermissionRequestProvider', () => () => requestLocationPermission());
