/*
 * Answers the location port from plain fields that a test can change between calls, and lists the
 * calls by name in order, so that a test can check which steps were taken and in what sequence.
 */
import type {
  Coordinates,
  CurrentPositionOptions,
  LocationPermissionState,
  LocationPort,
} from '@/core/device/locationPort';

/** Scripted geolocation: set the fields, read the recorded calls. */
export class FakeLocationPort implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermissionState = 'granted';
  lastKnown: Coordinates | null = { latitude: 31.230416, longitude: 121.473701 };
  /** Answers of currentPosition; default: never answers. */
  current: () => Promise<Coordinates> = () => new Promise(() => undefined);
  readonly calls: string[] = [];
  readonly currentOptions: CurrentPositionOptions[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }

  /**
   * Gives the same field as checkPermission, so a test where the user grants on request must
   * change permission between the two calls.
   */
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    return this.lastKnown;
  }

  currentPosition(options: CurrentPositionOptions) {
    this.calls.push('currentPosition');
    // Recorded before the answer starts, so the options can be checked even when the position
    // never arrives.
    this.currentOptions.push(options);
    return this.current();
  }
}
