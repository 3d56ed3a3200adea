/** What a chat message is; it never leaves the phone, so it has no wire code. */
export const ChatKind = {
  text: 'text',
  image: 'image',
  sound: 'sound',
  video: 'video',
  file: 'file',
  /** A custom message no codec has claimed; the timeline hides it. */
  custom: 'custom',
  /** A custom message of the system type whose notice decodes. */
  system: 'system',
  /** Any other element type, and a conversation without a last message. */
  unknown: 'unknown',
  /** Set by the photo exchange's codec once its signature verifies. */
  exchangePhoto: 'exchangePhoto',
  /** Set by the tips codec. */
  c2cTips: 'c2cTips',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share a name
export type ChatKind = (typeof ChatKind)[keyof typeof ChatKind];
