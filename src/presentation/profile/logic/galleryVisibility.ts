import type { PhotoVisibilityOption } from '@/presentation/media/vo/photoUploadVo';

/** What a card's tag shows for an item's visibility code; this page never changes it. */
export interface GalleryVisibility {
  readonly value: string;
  readonly label: string;
}

const LABELS: Record<string, readonly [zh: string, en: string]> = {
  public: ['公开', 'Public'],
  hidden: ['隐藏', 'Hidden'],
  match_only: ['仅匹配', 'Match Only'],
};

/** The label of "hidden" or "match_only"; anything else is public. */
export function visibilityLabelFor(value: string, isZh: boolean): string {
  const [zh, en] = LABELS[value] ?? LABELS.public!;
  return isZh ? zh : en;
}

/** 2 matches only, 3 hidden, anything else (or none) public. */
export function visibilityOfCode(code: number | null, isZh: boolean): GalleryVisibility {
  const value = code === 2 ? 'match_only' : code === 3 ? 'hidden' : 'public';
  return { value, label: visibilityLabelFor(value, isZh) };
}

const OPTIONS_ZH: readonly PhotoVisibilityOption[] = Object.freeze(
  ['public', 'hidden', 'match_only'].map((value) => ({
    value,
    label: visibilityLabelFor(value, true),
  })),
);
const OPTIONS_EN: readonly PhotoVisibilityOption[] = Object.freeze(
  ['public', 'hidden', 'match_only'].map((value) => ({
    value,
    label: visibilityLabelFor(value, false),
  })),
);

/** The three choices in the order public, hidden, match only; one list per language. */
export function galleryVisibilityOptions(isZh: boolean): readonly PhotoVisibilityOption[] {
  return isZh ? OPTIONS_ZH : OPTIONS_EN;
}
