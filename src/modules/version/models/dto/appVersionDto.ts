import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

// Carried by the answer, unused here, but each must be a number when present.
const CHECKED_NUMBER_KEYS = ['versionId', 'appId', 'systemType', 'reviewStatus'] as const;

/** A newer version of the app. */
export class AppVersionDto {
  constructor(
    readonly channelId: string,
    readonly versionName: string,
    /** Build number of the newer version. */
    readonly versionNo: number,
    /** The lowest build number that may keep running without updating. */
    readonly minVersionNo: number,
    /** Absolute, or relative to the answer's base address. */
    readonly downloadUrl: string,
    readonly sha256: string,
    readonly remark: string,
  ) {}

  static fromJson(map: JsonMap): AppVersionDto {
    for (const key of CHECKED_NUMBER_KEYS) JsonReading.numberToInt(map, key);
    return new AppVersionDto(
      JsonReading.anyToText(map, 'channelId'),
      JsonReading.anyToText(map, 'versionName'),
      JsonReading.numberToInt(map, 'versionNo'),
      JsonReading.numberToInt(map, 'minVersionNo'),
      JsonReading.anyToText(map, 'downloadUrl'),
      JsonReading.anyToText(map, 'sha256'),
      JsonReading.anyToText(map, 'remark'),
    );
  }
}
