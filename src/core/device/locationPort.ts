/** Permission as the app distinguishes it: granted covers "while in use" and "always". */
export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CurrentPositionOptions {
  readonly accuracy: 'low';
  readonly distanceFilterMeters: number;
  readonly timeLimitMs: number;
}

/** What the app needs of the platform's geolocation service. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionState>;
  /** Shows the system's question. */
  requestPermission(): Promise<LocationPermissionState>;
  lastKnownPosition(): Promise<Coordinates | null>;
  currentPosition(options: CurrentPositionOptions): Promise<Coordinates>;
}
