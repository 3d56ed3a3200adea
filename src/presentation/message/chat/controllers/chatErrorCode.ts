import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { errorText } from '@/modules/message/services/imServiceSupport';

/** The failure classes of chat operations; each has a user text (`chatErrorText.ts`). */
export const ChatErrorCode = {
  authExpired: 'authExpired',
  invalidParam: 'invalidParam',
  peerUnavailable: 'peerUnavailable',
  serviceBusy: 'serviceBusy',
  networkTimeout: 'networkTimeout',
  networkUnavailable: 'networkUnavailable',
  serviceUnavailable: 'serviceUnavailable',
  unknown: 'unknown',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share a name
export type ChatErrorCode = (typeof ChatErrorCode)[keyof typeof ChatErrorCode];

/** A back-end business code. */
export function chatErrorCodeOfBizCode(code: number): ChatErrorCode {
  if (code === 401 || code === 403 || code === 70001) return ChatErrorCode.authExpired;
  if (code === 1002 || code === 1003) return ChatErrorCode.invalidParam;
  if (code === 2001 || code === 2002) return ChatErrorCode.peerUnavailable;
  if (code >= 50000 && code <= 59999) return ChatErrorCode.serviceBusy;
  return ChatErrorCode.unknown;
}

/** A transport failure's HTTP status; none counts as -1. */
export function chatErrorCodeOfHttpStatus(status: number | undefined): ChatErrorCode {
  const value = status ?? -1;
  if (value === 401 || value === 403) return ChatErrorCode.authExpired;
  if (value === 408 || value === 429) return ChatErrorCode.networkTimeout;
  if (value >= 500 && value <= 599) return ChatErrorCode.serviceUnavailable;
  return ChatErrorCode.networkUnavailable;
}

/**
 * Any other failure, by words in its text: the messaging service's own failures carry a
 * fixed prefix and the SDK's description, so words are all there is to go by.
 */
export function chatErrorCodeOfText(error: unknown): ChatErrorCode {
  const text = errorText(error).toLowerCase();
  if (text.includes('login') || text.includes('auth')) return ChatErrorCode.authExpired;
  if (text.includes('network') || text.includes('socket')) return ChatErrorCode.networkUnavailable;
  return ChatErrorCode.unknown;
}

/** A failure sorted by its own rule, with the business code when it has one. */
export function classifyChatFailure(error: unknown): {
  readonly errorCode: ChatErrorCode;
  readonly bizCode: number | null;
} {
  if (error instanceof BizException) {
    return { errorCode: chatErrorCodeOfBizCode(error.code), bizCode: error.code };
  }
  if (error instanceof NetworkException) {
    return { errorCode: chatErrorCodeOfHttpStatus(error.status), bizCode: null };
  }
  return { errorCode: chatErrorCodeOfText(error), bizCode: null };
}
