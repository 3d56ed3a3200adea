export type CustomMessageTypeName = 'system' | 'exchangePhoto' | 'c2cTips';

/** The type code of a custom message's envelope; members are singletons, compare with ===. */
export class CustomMessageType {
  static readonly system = new CustomMessageType('system', 1);
  static readonly exchangePhoto = new CustomMessageType('exchangePhoto', 2);
  static readonly c2cTips = new CustomMessageType('c2cTips', 3);
  static readonly values: readonly CustomMessageType[] = Object.freeze([
    CustomMessageType.system,
    CustomMessageType.exchangePhoto,
    CustomMessageType.c2cTips,
  ]);

  private constructor(
    readonly name: CustomMessageTypeName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** None for a code the app does not know: such a message still decodes, as custom. */
  static fromCode(code: number): CustomMessageType | null {
    return CustomMessageType.values.find((member) => member.code === code) ?? null;
  }
}
