import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { errorText } from '@/modules/message/services/imServiceSupport';

/**
 * One record of a failed chat operation: "<prefix>_biz_fail" (warn) with the code,
 * "<prefix>_http_fail" (error) with the request, else "<prefix>_fail" (error) with the
 * text; the operation's own `fields` follow the failure's.
 */
export function logChatFailure(
  logger: Pick<Logger, 'log'>,
  prefix: string,
  error: unknown,
  fields: Readonly<Record<string, unknown>>,
): void {
  if (error instanceof BizException) {
    logger.log('warn', `${prefix}_biz_fail`, {
      code: error.code,
      message: error.message,
      ...fields,
    });
  } else if (error instanceof NetworkException) {
    logger.log('error', `${prefix}_http_fail`, {
      status: error.status,
      path: error.path,
      method: error.method,
      message: error.message,
      ...fields,
    });
  } else {
    logger.log('error', `${prefix}_fail`, { message: errorText(error), ...fields });
  }
}
