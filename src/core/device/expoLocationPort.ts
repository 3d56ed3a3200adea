import * as Location from 'expo-location';

import type { LocationPermissionState, LocationPort } from './locationPort';

function toState(answer: Location.LocationPermissionResponse): LocationPermissionState {
  if (answer.granted) return 'granted';
  return answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

/** expo-location serves the phone and, over navigator.geolocation, the browser. */
export const expoLocationPort: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toState(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toState(await Location.requestForegroundPermissionsAsync()),
  async lastKnownPosition() {
    const position = await Location.getLastKnownPositionAsync();
    return position ? position.coords : null;
  },
  async currentPosition() {
    // The caller enforces the time limit; a one-shot read has no distance filter to set.
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Low,
    });
    return position.coords;
  },
};
