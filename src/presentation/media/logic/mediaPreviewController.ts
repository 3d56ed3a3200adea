import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { MediaDto } from '@/modules/media/models/dto/mediaDto';

/** The media preview's current page. */
export class MediaPreviewController extends ChangeNotifier {
  constructor(private current: number) {
    super();
  }

  get index(): number {
    return this.current;
  }

  /** Tells only of a real change. */
  onPageChanged(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.notifyListeners();
  }
}

export const VIDEO_MEDIA_TYPE = 6;

/** `initialIndex` held within the items. */
export function clampPreviewIndex(initialIndex: number, count: number): number {
  return Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
}

export interface PreviewPreloader {
  /** Puts a picture into the image cache. */
  readonly prefetchImage: (url: string) => void;
  /** Downloads a file into the file cache; never fails. */
  readonly prefetchFile: (url: string) => void;
}

/** The posters of both neighbours of page `index`; the next page's video file when it is one. */
export function preloadAround(items: readonly MediaDto[], index: number, preloader: PreviewPreloader): void {
  for (const neighbour of [index - 1, index + 1]) {
    const item = items[neighbour];
    if (!item) continue;
    const poster = item.thumbnailUrl.trim() !== '' ? item.thumbnailUrl : item.mediaUrl;
    if (poster.trim() !== '') preloader.prefetchImage(poster);
  }
  const next = items[index + 1];
  if (next?.mediaType === VIDEO_MEDIA_TYPE && next.mediaUrl.trim() !== '') preloader.prefetchFile(next.mediaUrl);
}
