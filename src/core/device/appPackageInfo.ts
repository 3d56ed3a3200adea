export class AppPackageInfo {
  constructor(
    /** The version name, such as 1.4.2. */
    readonly appVersion: string,
    /** The build number, such as 37. */
    readonly buildNumber: string,
  ) {}

  /** The build number as a whole number; 0 when it is not a plain decimal. */
  get versionCodeInt(): number {
    return /^\d+$/.test(this.buildNumber) ? Number.parseInt(this.buildNumber, 10) : 0;
  }
}

export interface PackageInfoSource {
  read(): Promise<AppPackageInfo>;
}

/**
 * Reads the package information once and keeps it. A failed read is not kept: callers
 * waiting on it get the failure, the next call reads again, so one bad read does not
 * fail every later version check.
 */
export class AppPackageInfoProvider {
  private pending: Promise<AppPackageInfo> | null = null;

  constructor(private readonly source: PackageInfoSource) {}

  getInfo(): Promise<AppPackageInfo> {
    if (this.pending) return this.pending;
    const read = this.source.read();
    this.pending = read;
    read.catch(() => {
      if (this.pending === read) this.pending = null;
    });
    return read;
  }
}
