import { MediaDto } from '@/modules/media/models/dto/mediaDto';

/** What `/media/preview` shows: the items, one per page, and where to start. */
export class MediaPreviewArgs {
  constructor(
    readonly mediaItems: readonly MediaDto[],
    readonly initialIndex: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The route's extra as an argument: an instance as it is, or a map whose "mediaItems" is a
   * list of `MediaDto` and whose "initialIndex" is a whole number; anything else is none.
   */
  static fromRouteExtra(extra: unknown): MediaPreviewArgs | null {
    if (extra instanceof MediaPreviewArgs) return extra;
    const entries = extra instanceof Map ? extra : isPlainObject(extra) ? new Map(Object.entries(extra)) : null;
    if (entries === null) return null;
    const items: unknown = entries.get('mediaItems');
    const index: unknown = entries.get('initialIndex');
    if (!Array.isArray(items) || !items.every((item) => item instanceof MediaDto)) return null;
    if (typeof index !== 'number' || !Number.isInteger(index)) return null;
    return new MediaPreviewArgs(items as MediaDto[], index);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
