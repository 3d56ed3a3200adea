import type { Logger } from '@/core/logging/appLogger';
import { textOf } from '@/core/utils/textOf';

import type { ImSdkResult } from '../sdk/imSdkRecords';
import type { ConversationStore } from '../store/conversationStore';
import type { MessageStore } from '../store/messageStore';
import type { OnlineStatusStore } from '../store/onlineStatusStore';
import type { UnreadCountStore } from '../store/unreadCountStore';

// What the parts of the messaging service share.

export type ImLogger = Pick<Logger, 'log'>;

export interface ImStores {
  readonly unreadCountStore: UnreadCountStore;
  readonly conversationStore: ConversationStore;
  readonly messageStore: MessageStore;
  readonly onlineStatusStore: OnlineStatusStore;
}

/**
 * The service's own failure: a fixed prefix, then the SDK's code and description. The chat
 * sorts failures by words in this text, so the prefixes are part of the service's contract.
 */
export function sdkFailure(prefix: string, result: Pick<ImSdkResult<unknown>, 'code' | 'desc'>) {
  return new Error(`${prefix}${result.code} ${result.desc}`);
}

/** The text of any failure, for log records. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : textOf(error);

/** Starts `task` without waiting; a failure is logged, never left unhandled. */
export function inBackground(logger: ImLogger, task: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) =>
    logger.log('warn', 'im_background_task_fail', { task, error: errorText(error) }),
  );
}
