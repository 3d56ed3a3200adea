import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** One medium's review: 2 is rejected, and only then do the reason and remark matter. */
export class ProfileReviewDto {
  constructor(
    readonly reviewStatus: number | null,
    readonly rejectReason: string,
    readonly rejectRemark: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileReviewDto {
    return new ProfileReviewDto(
      JsonReading.numberToInt(json, 'reviewStatus', null),
      JsonReading.anyToText(json, 'rejectReason'),
      JsonReading.anyToText(json, 'rejectRemark'),
    );
  }
}
