import type { JsonMap } from '@/core/network/jsonReading';
import type { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { CustomMessageType } from '../../enums/customMessageType';
import type { ChatDto } from '../../models/dto/chatDto';
import type { ChatKind } from '../../models/dto/chatKind';
import type { CustomMessageDto, MessageAuthDto } from '../../models/dto/customMessageDto';

/** What a codec is given to project a message. */
export class CustomMessageProjectContext {
  constructor(
    /** The signed-in user's id as decimal text. */
    readonly selfUserId: string,
    /** The chat peer's messaging user id. */
    readonly peerId: string,
    readonly verifier: ServerSignatureVerifier,
  ) {
    Object.freeze(this);
  }
}

/** Recognises one custom type and turns its messages into a kind of their own. */
export interface CustomMessageCodec {
  readonly type: CustomMessageType;
  /** The conversation preview's line; none when the payload does not decode. */
  summaryText(message: CustomMessageDto, l10n: AppLocalizations): string | null;
  /** The kind a decodable message gets; none when it does not decode. */
  chatKind(message: CustomMessageDto): ChatKind | null;
  /** The message as the chat shows it; one of another type or failing the checks is unchanged. */
  project(context: CustomMessageProjectContext, chat: ChatDto): Promise<ChatDto>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its static encoder share a name
export const CustomMessageCodec = {
  /** The envelope text, its keys and the auth block's always in the same order. */
  encode(auth: MessageAuthDto, bizData: JsonMap, msgType: number): string {
    return JSON.stringify({ msgType, bizData, auth: auth.toJson() });
  },
};
