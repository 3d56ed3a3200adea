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

/** Reads the package information once; every later call gets the same answer or failure. */
export class AppPackageInfoProvider {
  private pending: Promise<AppPackageInfo> | null = null;

  constructor(private readonly source: PackageInfoSource) {}

  getInfo(): Promise<AppPackageInfo> {
    this.pending ??= this.source.read();
    return this.pending;
  }
}
