import { GalleryMediaDto } from '@/modules/gallery/models/dto/galleryMediaDto';
import type { GalleryUploadResult } from '@/modules/gallery/models/galleryUploadResult';
import type { GalleryService } from '@/modules/gallery/services/galleryService';
import type { UploadAndRegisterOptions } from '@/modules/media/services/mediaService';
import { ProfileReviewDto } from '@/modules/profile/models/dto/profileReviewDto';
import type { ProfileReviewService } from '@/modules/profile/services/profileReviewService';

import { pending, type Pending } from './pending';

export interface GalleryItemFields {
  readonly mediaId: number;
  readonly mediaType?: number;
  readonly reviewStatus?: number | null;
  readonly visibility?: number | null;
  readonly durationSec?: number | null;
  readonly mediaUrl?: string;
  readonly thumbnailUrl?: string;
}

/** A gallery item: a photo in no review at "https://m/<id>" unless told otherwise. */
export function galleryItem({
  mediaId,
  mediaType = 4,
  reviewStatus = null,
  visibility = null,
  durationSec = null,
  mediaUrl = `https://m/${mediaId}`,
  thumbnailUrl = '',
}: GalleryItemFields): GalleryMediaDto {
  return new GalleryMediaDto(
    mediaId,
    2,
    mediaType,
    `u/2/${mediaId}`,
    durationSec,
    visibility,
    reviewStatus,
    '2026-01-01T00:00:00Z',
    mediaUrl,
    thumbnailUrl,
  );
}

type Operation = 'myPage' | 'quota' | 'upload' | 'submit' | 'delete';
/** What the next call of an operation does: throw, wait for the test, or answer. */
type Scripted = Error | Pending<unknown> | { readonly answer: unknown };

const TYPE_OF_KIND: Record<string, number> = { photo: 4, private_photo: 5, video: 6 };

/**
 * The gallery's back end in memory: uploads add an item (in review when submitted), a
 * submit puts one in review, a delete removes it, and the loads read what is there. Each
 * operation can be scripted to fail, to hold until the test settles it, or to answer.
 */
export class FakeGalleryService implements Pick<
  GalleryService,
  'myPage' | 'quota' | 'upload' | 'submit' | 'delete'
> {
  items: GalleryMediaDto[] = [];
  quotas = new Map<number, number>();
  /** Every call in arrival order: "quota", "myPage 4,5,6", "upload photo", "submit 7" … */
  readonly calls: string[] = [];
  readonly uploads: {
    bizType: string;
    contentType: string;
    size: number;
    options: UploadAndRegisterOptions;
  }[] = [];
  private nextMediaId = 900;
  private readonly scripts: Record<Operation, Scripted[]> = {
    myPage: [],
    quota: [],
    upload: [],
    submit: [],
    delete: [],
  };

  holding(...items: GalleryMediaDto[]): this {
    this.items = [...items];
    return this;
  }

  failNext(operation: Operation, error: Error): this {
    this.scripts[operation].push(error);
    return this;
  }

  answerNext(operation: 'upload', result: GalleryUploadResult): this {
    this.scripts[operation].push({ answer: result });
    return this;
  }

  /** The next call of `operation` waits; settling it with `resolve` lets it do its work. */
  holdNext(operation: Operation): Pending<unknown> {
    const call = pending<unknown>();
    this.scripts[operation].push(call);
    return call;
  }

  async myPage(types: readonly number[]): Promise<readonly GalleryMediaDto[]> {
    this.calls.push(`myPage ${types.join(',')}`);
    const snapshot = this.items.filter((item) => types.includes(item.mediaType));
    await this.script('myPage');
    return snapshot;
  }

  async quota(): Promise<Map<number, number>> {
    this.calls.push('quota');
    const snapshot = new Map(this.quotas);
    await this.script('quota');
    return snapshot;
  }

  async upload(
    bizType: string,
    contentType: string,
    bytes: Uint8Array,
    options: UploadAndRegisterOptions = {},
  ): Promise<GalleryUploadResult> {
    this.calls.push(`upload ${bizType}`);
    this.uploads.push({ bizType, contentType, size: bytes.length, options });
    const scripted = await this.script('upload');
    const result = (scripted as GalleryUploadResult | undefined) ?? { submitted: true };
    const mediaId = this.nextMediaId++;
    this.items.push(
      galleryItem({
        mediaId,
        mediaType: TYPE_OF_KIND[bizType] ?? 0,
        reviewStatus: result.submitted ? 0 : null,
        durationSec: options.durationSec ?? null,
      }),
    );
    return result;
  }

  async submit(mediaId: number): Promise<void> {
    this.calls.push(`submit ${mediaId}`);
    await this.script('submit');
    this.items = this.items.map((item) =>
      item.mediaId === mediaId ? galleryItem({ ...item, reviewStatus: 0 }) : item,
    );
  }

  async delete(mediaId: number): Promise<void> {
    this.calls.push(`delete ${mediaId}`);
    await this.script('delete');
    this.items = this.items.filter((item) => item.mediaId !== mediaId);
  }

  private async script(operation: Operation): Promise<unknown> {
    const next = this.scripts[operation].shift();
    if (next === undefined) return undefined;
    if (next instanceof Error) throw next;
    if ('promise' in next) return next.promise;
    return next.answer;
  }
}

/** Review records by media id (none: not submitted); records every look-up. */
export class FakeMediaReviews implements Pick<ProfileReviewService, 'media'> {
  readonly requests: number[] = [];
  private readonly records = new Map<number, ProfileReviewDto | Error>();
  private readonly held: Pending<unknown>[] = [];

  review(mediaId: number, reviewStatus: number, reason = '', remark = ''): this {
    this.records.set(mediaId, new ProfileReviewDto(reviewStatus, reason, remark));
    return this;
  }

  fail(mediaId: number, error: Error): this {
    this.records.set(mediaId, error);
    return this;
  }

  /** The next look-up waits until the test resolves it. */
  holdNext(): Pending<unknown> {
    const call = pending<unknown>();
    this.held.push(call);
    return call;
  }

  async media(mediaId: number): Promise<ProfileReviewDto | null> {
    this.requests.push(mediaId);
    const hold = this.held.shift();
    if (hold) await hold.promise;
    const record = this.records.get(mediaId) ?? null;
    if (record instanceof Error) throw record;
    return record;
  }
}
