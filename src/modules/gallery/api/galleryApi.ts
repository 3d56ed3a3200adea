import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { GalleryPageDto } from '../models/dto/galleryPageDto';
import { GallerySubmitResponseDto } from '../models/dto/gallerySubmitResponseDto';

export const GalleryApiPaths = {
  myPage: '/api/app/gallery/mypage',
  quota: '/api/app/gallery/quota',
  submit: '/api/app/gallery/submit',
  delete: (mediaId: number): string => `/api/app/gallery/${mediaId}`,
};

export const GALLERY_PAGE_NO = 1;
export const GALLERY_PAGE_SIZE = 50;

/** The own gallery: items, quotas, review submits and deletions. */
export class GalleryApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post' | 'delete'>) {}

  async myPage(types: readonly number[]): Promise<GalleryPageDto> {
    const answer = await this.client.get(GalleryApiPaths.myPage, {
      types: types.join(','),
      pageNo: GALLERY_PAGE_NO,
      pageSize: GALLERY_PAGE_SIZE,
    });
    return GalleryPageDto.fromJson(JsonReading.dataOf(answer));
  }

  /** How many items of each type code the user may keep. */
  async quota(): Promise<Map<number, number>> {
    return JsonReading.intByIntKey(
      JsonReading.dataOf(await this.client.get(GalleryApiPaths.quota)),
    );
  }

  /** No body; the answer is ignored. */
  async delete(mediaId: number): Promise<void> {
    await this.client.delete(GalleryApiPaths.delete(mediaId));
  }

  async submit(mediaId: number): Promise<GallerySubmitResponseDto> {
    const answer = await this.client.post(GalleryApiPaths.submit, { mediaId });
    return GallerySubmitResponseDto.fromJson(JsonReading.dataOf(answer));
  }
}
