/** The back end answered, but with a business error code. */
export class BizException extends Error {
  override readonly name = 'BizException';

  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BizException(code: ${this.code}, message: ${this.message})`;
  }
}
