import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

const trimmedText = (json: JsonMap, key: string): string => JsonReading.anyToText(json, key).trim();

/** A notice of the service (custom type 1). */
export class SystemMessageDto {
  constructor(
    readonly title: string,
    readonly body: string,
    /** The label of the notice's action. */
    readonly action: string,
    /** An in-app route opened when the notice is tapped; none when empty. */
    readonly route: string | null,
    readonly params: JsonMap | null,
  ) {
    Object.freeze(this);
  }

  /** None unless "sysMsgType" is an integer or an integer text: then it is a notice. */
  static fromJson(json: JsonMap): SystemMessageDto | null {
    if (JsonReading.intOrIntText(json, 'sysMsgType') === null) return null;
    const params = json['params'];
    return new SystemMessageDto(
      trimmedText(json, 'title'),
      trimmedText(json, 'body'),
      trimmedText(json, 'action'),
      trimmedText(json, 'route') || null,
      JsonReading.isMap(params) ? params : null,
    );
  }
}
