/** What a codec hands the chat for sending a custom message. */
export class CustomMessagePayload {
  constructor(
    /** The envelope text for the custom element. */
    readonly data: string,
    /** The text for the message's cloud custom data. */
    readonly cloudCustomData: string,
  ) {
    Object.freeze(this);
  }
}
