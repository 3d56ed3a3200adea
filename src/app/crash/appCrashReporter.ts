/** What the UI framework hands over when it catches an error while rendering. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  /** The stack trace, or the component stack when that is all there is. */
  readonly stack?: string;
}

/** Crash reporting; no operation reports a failure to its caller. */
export interface AppCrashReporter {
  setUserId(userId: string): Promise<void>;
  clearUserId(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails, fatal: boolean): Promise<void>;
  putUserData(key: string, value: string): Promise<void>;
}

export class NoopCrashReporter implements AppCrashReporter {
  async setUserId(): Promise<void> {}
  async clearUserId(): Promise<void> {}
  async recordError(): Promise<void> {}
  async recordFrameworkError(): Promise<void> {}
  async putUserData(): Promise<void> {}
}
