import type { Logger } from '@/core/logging/appLogger';
import type { LogLevel } from '@/core/logging/logLevel';
import { entriesOf, type LogFields } from '@/core/logging/logRecord';

import { BizException } from './bizException';
import { NetworkException } from './networkException';

/** Where the caller's fields stand among the error's own, whose `message` always ends them. */
export type CallerFieldsPlace = 'first' | 'beforeMessage' | 'last';

/** How an area's failure records differ from warn (business) and error (transport). */
export interface ServiceFailureOptions {
  readonly biz?: LogLevel;
  readonly http?: LogLevel;
  /** 'first' unless given. */
  readonly callerFields?: CallerFieldsPlace;
  /** Failures the caller turns into an answer of its own: rethrown without a record. */
  readonly unlogged?: (error: unknown) => boolean;
}

/**
 * Every back-end service call goes through here: a business or transport failure is
 * logged under the area's prefix and rethrown as it is; anything else passes unlogged.
 * The caller's `fields` (the operation's arguments, such as "mediaId") keep their given
 * order and lead the record, unless `callerFields` places them elsewhere.
 */
export async function runService<T>(
  logger: Pick<Logger, 'log'>,
  prefix: string,
  fields: LogFields,
  call: () => Promise<T>,
  options: ServiceFailureOptions = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (options.unlogged?.(error)) throw error;
    const place = options.callerFields ?? 'first';
    if (error instanceof BizException) {
      logger.log(
        options.biz ?? 'warn',
        `${prefix}_biz_fail`,
        placed(fields, place, [['code', error.code]], error.message),
      );
    } else if (error instanceof NetworkException) {
      logger.log(
        options.http ?? 'error',
        `${prefix}_http_fail`,
        placed(
          fields,
          place,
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

function placed(
  fields: LogFields,
  place: CallerFieldsPlace,
  head: [string, unknown][],
  message: string,
): Map<string, unknown> {
  const caller = entriesOf(fields);
  const tail: [string, unknown] = ['message', message];
  if (place === 'first') return new Map([...caller, ...head, tail]);
  if (place === 'beforeMessage') return new Map([...head, ...caller, tail]);
  return new Map([...head, tail, ...caller]);
}
