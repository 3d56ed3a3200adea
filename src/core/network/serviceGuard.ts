import type { Logger } from '@/core/logging/appLogger';
import type { LogLevel } from '@/core/logging/logLevel';
import { entriesOf, type LogFields } from '@/core/logging/logRecord';

import { BizException } from './bizException';
import { NetworkException } from './networkException';

/**
 * For the areas whose failure records differ: levels other than warn (business) and error
 * (transport), and the caller's fields after the error's own ones.
 */
export interface ServiceFailureLevels {
  readonly biz?: LogLevel;
  readonly http?: LogLevel;
  readonly callerFieldsLast?: boolean;
}

/**
 * Every back-end service call goes through here: a business or transport failure is
 * logged under the area's prefix and rethrown as it is; anything else passes unlogged.
 * The caller's `fields` (the operation's arguments, such as "mediaId") lead the record,
 * in the order given, before the error's own fields (after them with `callerFieldsLast`).
 */
export async function runService<T>(
  logger: Pick<Logger, 'log'>,
  prefix: string,
  fields: LogFields,
  call: () => Promise<T>,
  levels: ServiceFailureLevels = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const record = (own: [string, unknown][]) => {
      const caller = entriesOf(fields);
      return new Map<string, unknown>(
        levels.callerFieldsLast ? [...own, ...caller] : [...caller, ...own],
      );
    };
    if (error instanceof BizException) {
      logger.log(
        levels.biz ?? 'warn',
        `${prefix}_biz_fail`,
        record([
          ['code', error.code],
          ['message', error.message],
        ]),
      );
    } else if (error instanceof NetworkException) {
      logger.log(
        levels.http ?? 'error',
        `${prefix}_http_fail`,
        record([
          ['status', error.status],
          ['path', error.path],
          ['method', error.method],
          ['message', error.message],
        ]),
      );
    }
    throw error;
  }
}
