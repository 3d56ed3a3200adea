import type { Logger } from '@/core/logging/appLogger';
import type { LogLevel } from '@/core/logging/logLevel';
import { entriesOf, type LogFields } from '@/core/logging/logRecord';

import { BizException } from './bizException';
import { NetworkException } from './networkException';

/**
 * For the areas whose failure records differ: levels other than warn (business) and error
 * (transport), the caller's fields elsewhere than first, failures the area answers itself.
 */
export interface ServiceFailureLevels {
  readonly biz?: LogLevel;
  readonly http?: LogLevel;
  /** The caller's fields after the error's own ones. */
  readonly callerFieldsLast?: boolean;
  /** The caller's fields just before the error's `message`, which ends its own ones. */
  readonly callerFieldsBeforeMessage?: boolean;
  /** Failures the caller turns into an answer of its own: rethrown without a record. */
  readonly unlogged?: (error: unknown) => boolean;
}

/**
 * Every back-end service call goes through here: a business or transport failure is
 * logged under the area's prefix and rethrown as it is; anything else passes unlogged.
 * The caller's `fields` (the operation's arguments, such as "mediaId") keep their given
 * order and lead the record, before the error's own fields, unless `levels` places them.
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
    if (levels.unlogged?.(error)) throw error;
    const record = (own: [string, unknown][], message: string) => {
      const caller = entriesOf(fields);
      const tail: [string, unknown] = ['message', message];
      if (levels.callerFieldsLast) return new Map([...own, tail, ...caller]);
      if (levels.callerFieldsBeforeMessage) return new Map([...own, ...caller, tail]);
      return new Map([...caller, ...own, tail]);
    };
    if (error instanceof BizException) {
      logger.log(
        levels.biz ?? 'warn',
        `${prefix}_biz_fail`,
        record([['code', error.code]], error.message),
      );
    } else if (error instanceof NetworkException) {
      logger.log(
        levels.http ?? 'error',
        `${prefix}_http_fail`,
        record(
          [
            ['status', error.status],
            ['path', error.path],
            ['method', error.method],
          ],
          error.message,
        ),
      );
    }
    throw error;
  }
}
