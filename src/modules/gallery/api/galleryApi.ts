/*
 * Holds the gallery's endpoint paths and the calls that use them, each sending one request and
 * reading the answer's data into a typed result. Gallery reads use dataOf, while the private
 * exchange calls go through dataMapOrEmpty. The class keeps no state besides the client, and
 * errors from the client or from reading pass to the caller.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { GalleryPageDto } from '../models/dto/galleryPageDto';
import { GallerySubmitResponseDto } from '../models/dto/gallerySubmitResponseDto';
import {
  PrivateExchangeCreateResultDto,
  PrivateExchangeDto,
  PrivateExchangeViewResultDto,
} from '../models/dto/privateExchangeDto';

const PRIVATE_EXCHANGE = '/api/app/gallery/private/exchange';

/** Exchange ids are passed trimmed by their callers and joined as they are. */
export const GalleryApiPaths = {
  myPage: '/api/app/gallery/mypage',
  quota: '/api/app/gallery/quota',
  submit: '/api/app/gallery/submit',
  // The id becomes the last path segment: 17 gives /api/app/gallery/17.
  delete: (mediaId: number): string => `/api/app/gallery/${mediaId}`,
  privateExchangeCreate: `${PRIVATE_EXCHANGE}/create`,
  privateExchangeDetail: (id: string): string => `${PRIVATE_EXCHANGE}/${id}`,
  privateExchangeAccept: (id: string): string => `${PRIVATE_EXCHANGE}/${id}/accept`,
  privateExchangeReject: (id: string): string => `${PRIVATE_EXCHANGE}/${id}/reject`,
  privateExchangeView: (id: string): string => `${PRIVATE_EXCHANGE}/${id}/view`,
};

/**
 * The page is fixed, so myPage asks for the first 50 items only, whatever hasMore says in the
 * answer.
 */
export const GALLERY_PAGE_NO = 1;
export const GALLERY_PAGE_SIZE = 50;

/**
 * The own gallery: items, quotas, review submits and deletions; and the private photo
 * exchange with another user.
 */
export class GalleryApi {
  /**
   * Only the three methods used here are required, which lets tests pass a scripted client.
   */
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post' | 'delete'>) {}

  /**
   * The type codes travel as one comma-separated text: [4, 5, 6] is sent as '4,5,6', in the
   * caller's order.
   */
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
    // Keys arrive as text and become numbers. Entries whose key or value is not a whole number in
    // text form are dropped, null data gives an empty map, and an array throws a TypeError.
    return JsonReading.intByIntKey(
      JsonReading.dataOf(await this.client.get(GalleryApiPaths.quota)),
    );
  }

  /** No body; the answer is ignored. */
  async delete(mediaId: number): Promise<void> {
    // Awaiting without reading the result means a refused deletion still rejects.
    await this.client.delete(GalleryApiPaths.delete(mediaId));
  }

  async submit(mediaId: number): Promise<GallerySubmitResponseDto> {
    const answer = await this.client.post(GalleryApiPaths.submit, { mediaId });
    return GallerySubmitResponseDto.fromJson(JsonReading.dataOf(answer));
  }

  /** The receiver goes in the query although it is a POST; there is no body. */
  async createPrivateExchange(receiverUserId: string): Promise<PrivateExchangeCreateResultDto> {
    // The undefined fills the body's place; without it the receiver would be sent as the body.
    const answer = await this.client.post(GalleryApiPaths.privateExchangeCreate, undefined, {
      receiverUserId,
    });
    return PrivateExchangeCreateResultDto.fromJson(JsonReading.dataMapOrEmpty(answer));
  }

  /** None when the answer has no data. */
  async privateExchangeDetail(exchangeId: string): Promise<PrivateExchangeDto | null> {
    const answer = await this.client.get(GalleryApiPaths.privateExchangeDetail(exchangeId));
    // Checked before dataMapOrEmpty, so that missing data is reported as null and not read as an
    // exchange.
    if (answer.data === null || answer.data === undefined) return null;
    return PrivateExchangeDto.fromJson(JsonReading.dataMapOrEmpty(answer));
  }

  async acceptPrivateExchange(exchangeId: string): Promise<PrivateExchangeDto> {
    // The exchange is named by the path alone. Accepting and rejecting both return the exchange as
    // the server answers it, so callers can take the new state from the result.
    const answer = await this.client.post(GalleryApiPaths.privateExchangeAccept(exchangeId));
    return PrivateExchangeDto.fromJson(JsonReading.dataMapOrEmpty(answer));
  }

  async rejectPrivateExchange(exchangeId: string): Promise<PrivateExchangeDto> {
    const answer = await this.client.post(GalleryApiPaths.privateExchangeReject(exchangeId));
    return PrivateExchangeDto.fromJson(JsonReading.dataMapOrEmpty(answer));
  }

  async viewPrivateExchange(exchangeId: string): Promise<PrivateExchangeViewResultDto> {
    const answer = await this.client.post(GalleryApiPaths.privateExchangeView(exchangeId));
    return PrivateExchangeViewResultDto.fromJson(JsonReading.dataMapOrEmpty(answer));
  }
}
