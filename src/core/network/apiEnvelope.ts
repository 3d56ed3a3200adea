import { textOf } from '@/core/utils/textOf';

import type { JsonMap } from './jsonReading';

function readCode(json: JsonMap): number {
  const code = json.code;
  if (code === undefined || code === null) return -1;
  if (typeof code !== 'number')
    throw new TypeError(`"code": expected a number, got ${typeof code}`);
  // + 0 turns the -0 of a cut negative fraction into 0.
  return Math.trunc(code) + 0;
}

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
    return new ApiEnvelope(readCode(json), readMessage(json), json.data ?? null);
  }
}
