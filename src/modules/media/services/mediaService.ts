import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';
import type { OssUploadClient } from '@/core/upload/ossUploadClient';
import { OssUploadCredential } from '@/core/upload/ossUploadCredential';
import { sniffImageContentType } from '@/core/utils/imageContentType';

import type { MediaApi } from '../api/mediaApi';
import type { MediaDto } from '../models/dto/mediaDto';
import type { MediaUploadResponse } from '../models/dto/mediaUploadResponse';

export interface UploadAndRegisterOptions {
  /** Whole seconds of a recording or a video. */
  readonly durationSec?: number;
}

/** The upload road of every profile medium, and media records by id. */
export class MediaService {
  constructor(
    private readonly api: MediaApi,
    private readonly uploadClient: Pick<OssUploadClient, 'upload'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  /**
   * Credential, transfer, registration, strictly in that order and tried once; a failed
   * transfer is never registered. An object stored but not registered stays in the bucket.
   * A picture goes out as the type its bytes carry: the callers' label ("image/webp") is
   * a guess about what the picker returned. Other bytes keep the label.
   */
  uploadAndRegister(
    bizType: string,
    contentType: string,
    bytes: Uint8Array,
    options: UploadAndRegisterOptions = {},
  ): Promise<MediaUploadResponse> {
    // Both failures of this road are errors: a medium the user picked was lost.
    return runService(
      this.logger,
      'media_register',
      { bizType },
      async () => {
        const sts = await this.api.createSts(bizType);
        const credential = new OssUploadCredential({
          accessKeyId: sts.accessKeyId,
          accessKeySecret: sts.accessKeySecret,
          securityToken: sts.securityToken,
          bucket: sts.bucket,
          uploadHost: sts.uploadHost,
          objectKey: sts.objectKey,
        });
        const sentType = sniffImageContentType(bytes) ?? contentType;
        await this.uploadClient.upload(sentType, credential, bytes, bizType);
        const response = await this.api.register(bizType, options.durationSec, sts.objectKey);
        this.logger.log(
          'debug',
          'media_register_success',
          new Map<string, unknown>([
            ['bizType', bizType],
            ['objectKey', sts.objectKey],
            ['mediaId', response.mediaId],
          ]),
        );
        return response;
      },
      { biz: 'error', http: 'error' },
    );
  }

  getMediaById(mediaId: number): Promise<MediaDto> {
    return runService(this.logger, 'media_get', { mediaId }, () => this.api.getMediaById(mediaId));
  }
}
