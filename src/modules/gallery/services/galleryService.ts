import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { runService } from '@/core/network/serviceGuard';
import type { MediaService, UploadAndRegisterOptions } from '@/modules/media/services/mediaService';

import { GALLERY_PAGE_NO, GALLERY_PAGE_SIZE, type GalleryApi } from '../api/galleryApi';
import type { GalleryMediaDto } from '../models/dto/galleryMediaDto';
import type { GalleryUploadResult } from '../models/galleryUploadResult';

/** The own gallery. Keeps nothing: its owner reloads after every change. */
export class GalleryService {
  constructor(
    private readonly api: GalleryApi,
    private readonly mediaService: Pick<MediaService, 'uploadAndRegister'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  myPage(types: readonly number[]): Promise<readonly GalleryMediaDto[]> {
    const fields = { types: types.join(','), pageNo: GALLERY_PAGE_NO, pageSize: GALLERY_PAGE_SIZE };
    return runService(
      this.logger,
      'gallery_page',
      fields,
      async () => (await this.api.myPage(types)).list,
    );
  }

  quota(): Promise<Map<number, number>> {
    return runService(this.logger, 'gallery_quota', {}, () => this.api.quota());
  }

  delete(mediaId: number): Promise<void> {
    return runService(this.logger, 'gallery_delete', { mediaId }, () => this.api.delete(mediaId));
  }

  async submit(mediaId: number): Promise<void> {
    await runService(this.logger, 'gallery_submit', { mediaId }, () => this.api.submit(mediaId));
  }

  /**
   * Uploads and registers the medium, then submits it for review. A refused submit leaves
   * the item in the gallery unsubmitted, for the user to submit later: it is logged and
   * answered as `submitted: false`, never thrown. The upload's own failure passes on.
   */
  async upload(
    bizType: string,
    contentType: string,
    bytes: Uint8Array,
    options: UploadAndRegisterOptions = {},
  ): Promise<GalleryUploadResult> {
    const { mediaId } = await this.mediaService.uploadAndRegister(
      bizType,
      contentType,
      bytes,
      options,
    );
    try {
      await runService(this.logger, 'gallery_upload_submit', { bizType, mediaId }, () =>
        this.api.submit(mediaId),
      );
      return { submitted: true };
    } catch (error) {
      if (error instanceof BizException || error instanceof NetworkException)
        return { submitted: false };
      throw error;
    }
  }
}
