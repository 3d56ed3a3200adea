/** Input that does not have the form it must have; callers tell cases apart by the message. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(override readonly message: string) {
    super(message);
  }
}
