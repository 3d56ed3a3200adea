export class DeviceProfile {
  static readonly fallback = new DeviceProfile('unknown', 'unknown');

  constructor(
    /** The Android release, such as 14. */
    readonly osVersion: string,
    readonly model: string,
  ) {}
}

export interface DeviceInfoSource {
  read(): Promise<DeviceProfile>;
}

/** Reads the device profile once; any failure gives the fallback for the rest of the run. */
export class DeviceProfileProvider {
  private pending: Promise<DeviceProfile> | null = null;

  constructor(private readonly source: DeviceInfoSource) {}

  getProfile(): Promise<DeviceProfile> {
    this.pending ??= this.source.read().catch(() => DeviceProfile.fallback);
    return this.pending;
  }
}
