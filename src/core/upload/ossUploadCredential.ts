export interface OssUploadCredentialFields {
  readonly accessKeyId: string;
  /** Only ever the HMAC key; never sent, never logged. */
  readonly accessKeySecret: string;
  /** Sent as "x-oss-security-token"; never logged. */
  readonly securityToken: string;
  readonly bucket: string;
  /** Scheme and host of the bucket, with or without a trailing "/". */
  readonly uploadHost: string;
  /** The object key the back end assigned, "/" between its segments. */
  readonly objectKey: string;
}

/** A short-lived credential for storing one object. */
export class OssUploadCredential implements OssUploadCredentialFields {
  readonly accessKeyId!: string;
  readonly accessKeySecret!: string;
  readonly securityToken!: string;
  readonly bucket!: string;
  readonly uploadHost!: string;
  readonly objectKey!: string;

  constructor(fields: OssUploadCredentialFields) {
    this.accessKeyId = fields.accessKeyId;
    this.accessKeySecret = fields.accessKeySecret;
    this.securityToken = fields.securityToken;
    this.bucket = fields.bucket;
    this.uploadHost = fields.uploadHost;
    this.objectKey = fields.objectKey;
    Object.freeze(this);
  }

  /** The secret and the token stay out of every text form. */
  toString(): string {
    return `OssUploadCredential(bucket=${this.bucket}, objectKey=${this.objectKey})`;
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
