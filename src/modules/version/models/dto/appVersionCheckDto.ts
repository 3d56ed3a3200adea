import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { AppVersionDto } from './appVersionDto';

/** The answer of the version check. */
export class AppVersionCheckDto {
  constructor(
    /** Base address of the downloads and of the documents. */
    readonly baseUrl: string,
    /** Present only when a newer version exists. */
    readonly version: AppVersionDto | null,
  ) {}

  static fromJson(map: JsonMap): AppVersionCheckDto {
    const version = map.version;
    return new AppVersionCheckDto(
      JsonReading.anyToText(map, 'baseUrl'),
      // Anything but an object (a list, a text) means no newer version.
      JsonReading.isMap(version) ? AppVersionDto.fromJson(version) : null,
    );
  }
}
