import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/**
 * The back end's temporary object-storage credential for one upload. Its secret and
 * token stay out of every text form.
 */
export class MediaStsDto {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly bucket: string,
    readonly uploadHost: string,
    readonly objectKey: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MediaStsDto {
    const text = (key: string) => JsonReading.text(json, key);
    // Read for their types only.
    for (const key of ['expiration', 'regionId', 'endpoint', 'mediaUrl']) text(key);
    return new MediaStsDto(
      text('accessKeyId'),
      text('accessKeySecret'),
      text('securityToken'),
      text('bucket'),
      text('uploadHost'),
      text('objectKey'),
    );
  }

  toString(): string {
    return `MediaStsDto(bucket=${this.bucket}, objectKey=${this.objectKey})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      accessKeyId: this.accessKeyId,
      bucket: this.bucket,
      uploadHost: this.uploadHost,
      objectKey: this.objectKey,
    };
  }
}
