// The back end answers every call with this envelope; code 0 is success and
// any other code is a business failure that the app shows or acts on.
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const SUCCESS = 0;

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: SUCCESS, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}
