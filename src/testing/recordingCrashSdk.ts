/*
 * Stands in for the crash SDK and keeps each call with its arguments in one list, so a test can
 * check both content and order.
 */
import type { CrashSdk, CrashSdkSettings } from '@/app/crash/crashSdk';

/** Records every call into the crash SDK; `failStart` makes the start fail. */
export class RecordingCrashSdk implements CrashSdk {
  readonly calls: [string, ...unknown[]][] = [];
  started: CrashSdkSettings | null = null;
  failStart: Error | null = null;

  async start(settings: CrashSdkSettings) {
    this.calls.push(['start', settings]);
    // The call is recorded first, so a failed start still shows in `calls` while `started` keeps
    // its earlier value.
    if (this.failStart) throw this.failStart;
    this.started = settings;
  }

  async setUserId(userId: string) {
    this.calls.push(['setUserId', userId]);
  }

  async putUserData(key: string, value: string) {
    this.calls.push(['putUserData', key, value]);
  }

  async postException(type: string, message: string, detail: string, data: Record<string, string>) {
    this.calls.push(['postException', type, message, detail, data]);
  }
}
