/** Upload kinds by their wire code and text; members are singletons, compare with ===. */
export class MediaBizType {
  static readonly photo = new MediaBizType('photo', 4, 'photo');
  static readonly video = new MediaBizType('video', 6, 'video');
  static readonly values: readonly MediaBizType[] = Object.freeze([
    MediaBizType.photo,
    MediaBizType.video,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly wireText: string,
  ) {
    Object.freeze(this);
  }
}
