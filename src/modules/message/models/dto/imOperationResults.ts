import type { ImMessage } from '../../sdk/imSdkRecords';

/** A created, unsent message; `messageInfo.id` is `id`. */
export interface ImPreparedMessage {
  /** The client-side id the SDK gave it at creation. */
  readonly id: string;
  readonly messageInfo: ImMessage;
}

/** The outcome of an SDK call without data: code 0 is success. */
export interface ImCallbackResult {
  readonly code: number;
  readonly desc: string;
}
