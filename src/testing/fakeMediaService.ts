/*
 * Replaces uploading and media look-up with memory. Uploads use up a queue of answers and fall
 * back to a fixed success, while look-ups read a separate map that only holds() fills. An upload
 * therefore doesn't make its medium readable by id.
 */
import { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { MediaUploadResponse } from '@/modules/media/models/dto/mediaUploadResponse';
import type { MediaService, UploadAndRegisterOptions } from '@/modules/media/services/mediaService';

export interface RecordedUpload {
  readonly bizType: string;
  readonly contentType: string;
  /**
   * Only the byte count is kept, not the bytes themselves.
   */
  readonly size: number;
  readonly options: UploadAndRegisterOptions | undefined;
}

/**
 * Stands in for the upload road: records each upload and registers it as the next
 * scripted answer (or throws it), else as medium 501 at "https://m/501" with its thumbnail.
 */
export class FakeMediaService implements Pick<MediaService, 'uploadAndRegister' | 'getMediaById'> {
  readonly uploads: RecordedUpload[] = [];
  private readonly answers: (MediaUploadResponse | Error)[] = [];
  private readonly media = new Map<number, MediaDto>();

  answer(...answers: (MediaUploadResponse | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  /**
   * A second call with the same id replaces the earlier medium.
   */
  holds(mediaId: number, mediaUrl: string): this {
    this.media.set(mediaId, new MediaDto(4, mediaUrl, ''));
    return this;
  }

  async uploadAndRegister(
    bizType: string,
    contentType: string,
    bytes: Uint8Array,
    options?: UploadAndRegisterOptions,
  ): Promise<MediaUploadResponse> {
    // Recorded before the answer is chosen, so a failing upload is listed too. With one error
    // queued, the first upload rejects and the second gets medium 501.
    this.uploads.push({ bizType, contentType, size: bytes.length, options });
    const next =
      this.answers.shift() ??
      new MediaUploadResponse(501, 'https://m/501', 'https://m/501-t', null);
    if (next instanceof Error) throw next;
    return next;
  }

  async getMediaById(mediaId: number): Promise<MediaDto> {
    const found = this.media.get(mediaId);
    if (!found) throw new Error(`no medium ${mediaId}`);
    return found;
  }
}
