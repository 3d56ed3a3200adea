/** No usable answer: the transport failed, or the answer was not an envelope. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';

  constructor(
    override readonly message: string,
    /** The HTTP status, absent when no answer arrived. */
    readonly status: number | undefined,
    /** The request's path as the caller gave it. */
    readonly path: string,
    readonly method: string,
  ) {
    super(message);
  }
}
