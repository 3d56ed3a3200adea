import { textOf } from '@/core/utils/textOf';

import { JsonReading, type JsonMap } from './jsonReading';

function readMessage(json: JsonMap): string {
  // An empty "msg" is the back end's answer too: only a missing one falls back.
  const message = json.msg ?? json.message;
  return message === undefined || message === null ? '' : textOf(message);
}

/** The back end's answer envelope; code 0 is success. */
export class ApiEnvelope {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonMap): ApiEnvelope {
    return new ApiEnvelope(
      JsonReading.numberToInt(json, 'code', -1),
      readMessage(json),
      json.data ?? null,
    );
  }
}
