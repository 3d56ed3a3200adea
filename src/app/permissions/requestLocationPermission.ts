/*
 * Reads the current permission first and asks the user only when that answer leaves the matter
 * open.
 */
import { expoLocationPort } from '@/core/device/expoLocationPort';
import type { LocationPort } from '@/core/device/locationPort';

export type LocationPermissionRequestResult = 'granted' | 'denied' | 'deniedForever';

/** The one way the app asks for location permission; never fails. */
export async function requestLocationPermission(
  port: Pick<LocationPort, 'checkPermission' | 'requestPermission'> = expoLocationPort,
): Promise<LocationPermissionRequestResult> {
  // A failed check falls through to the question below, so a broken check alone does not refuse
  // the user.
  const current = await port.checkPermission().catch(() => 'denied' as const);
  if (current === 'granted' || current === 'deniedForever') return current;
  return port.requestPermission().catch(() => 'denied' as const);
}
