import {
  IM_SDK_INVALID_PARAMETERS,
  IM_SDK_NOT_INITIALIZED,
  type ImSdkResult,
} from './imSdkRecords';
import type { VendorChat } from './vendorChat';

// The vendor SDK's calls answer promises that reject with {code, message}; the port's calls
// answer {code, desc, data?}.

export const ok = <T>(data: T): ImSdkResult<T> => ({ code: 0, desc: '', data });
export const done = (): ImSdkResult => ({ code: 0, desc: '' });
export const notFound = (): ImSdkResult<never> => ({
  code: IM_SDK_INVALID_PARAMETERS,
  desc: 'message not found',
});

/** A rejection or a throw as an answer; a refused call may carry data (the current copy). */
export function failure<T>(error: unknown, data?: T): ImSdkResult<T> {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' && code !== 0 ? code : IM_SDK_INVALID_PARAMETERS,
    desc: typeof message === 'string' ? message : String(error),
    data,
  };
}

/** `run` over the chat once there is one; whatever it throws becomes a failure. */
export async function answerWith<T>(
  chat: VendorChat | null,
  run: (chat: VendorChat) => Promise<ImSdkResult<T>>,
): Promise<ImSdkResult<T>> {
  if (!chat) return { code: IM_SDK_NOT_INITIALIZED, desc: 'sdk not initialized' };
  try {
    return await run(chat);
  } catch (error) {
    return failure(error);
  }
}
