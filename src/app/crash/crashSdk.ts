/** Start-up settings of the crash-reporting SDK. */
export interface CrashSdkSettings {
  readonly appId: string;
  readonly appKey: string;
  readonly channel: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly debugMode: boolean;
  /**
   * In milliseconds, unlike blockTimeoutSeconds below.
   */
  readonly initDelayMs: number;
  readonly enableCatchAnrTrace: boolean;
  readonly enableRecordAnrMainStack: boolean;
  readonly enableUploadSdkLog: boolean;
  readonly enableBlockMonitor: boolean;
  readonly blockTimeoutSeconds: number;
  readonly enableUnexpectedTerminateDetection: boolean;
  readonly enableSymbolicateInProcess: boolean;
}

/** The calls the app makes into the crash-reporting SDK. */
export interface CrashSdk {
  /**
   * A rejection is how a failed start is told; BuglyCrashReporter then stays disabled.
   */
  start(settings: CrashSdkSettings): Promise<void>;
  /**
   * An empty id stands for no user, as clearUserId sends it.
   */
  setUserId(userId: string): Promise<void>;
  putUserData(key: string, value: string): Promise<void>;
  /**
   * A TypeError arrives as type 'fatal:TypeError' and message 'TypeError: bad', with the stack as
   * detail.
   */
  postException(
    type: string,
    message: string,
    detail: string,
    data: Readonly<Record<string, string>>,
  ): Promise<void>;
}
