import { firstGraphemes } from '@/core/utils/graphemes';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

import type { HomepageSeekingTagVo } from '../vo/homepageSeekingTagVo';
import { homepageSeekingPosition } from './homepageSeekingOrder';

/** One chip: what it shows, how many values it hides, and its tooltip when it hides some. */
export interface SeekingChipLayout {
  readonly key: PreferenceFieldKey;
  readonly shownText: string;
  readonly hiddenCount: number;
  /** None when nothing is hidden. */
  readonly tooltip: string | null;
}

export type SeekingFlowItem =
  | { readonly kind: 'chip'; readonly chip: SeekingChipLayout }
  | {
      readonly kind: 'line';
      /** The group's number, 1 to 10. */
      readonly group: number;
      readonly lead: string;
      readonly chips: readonly SeekingChipLayout[];
      readonly link: string;
      /** The first two parts of the role tag; "" without one. */
      readonly roleSummary: string;
    };

export interface HomepageSeekingLayout {
  readonly title: string;
  /** None without a toggle. */
  readonly toggleLabel: string | null;
  readonly items: readonly SeekingFlowItem[];
}

export interface HomepageSeekingInputs {
  readonly tags: readonly HomepageSeekingTagVo[];
  readonly totalCount: number;
  readonly expanded: boolean;
  readonly hasToggle: boolean;
  readonly isZh: boolean;
}

/** Positions of the seeking order shown as chips of their own when expanded. */
const FIRST_CHIP_POSITIONS = 8;

/** The sentence lines of the expanded card, by positions of the seeking order. */
const LINE_GROUPS: readonly (readonly number[])[] = [
  [8, 9, 10],
  [11, 12],
  [13, 14],
  [15, 16, 17],
  [18],
  [19, 20, 21],
  [22, 23],
  [24, 25],
  [26, 27],
  [28],
];

/** Fields whose chip names the field, since its values alone read ambiguously. */
const PREFIXED_KEYS: ReadonlySet<PreferenceFieldKey> = new Set([
  'targetInterests',
  'targetExerciseFrequency',
  'targetMentalState',
  'targetAttachmentStyle',
]);

const SHOWN_INTERESTS = 4;
const SHOWN_GRAPHEMES = 8;
const CJK = /[\u4e00-\u9fff]/;

const partsOf = (value: string) =>
  value
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** A Chinese title's first two characters, another title's first word; "" for a blank one. */
export function seekingPrefixOf(label: string): string {
  const title = label.trim();
  if (title === '') return '';
  if (CJK.test(title)) return [...title].slice(0, 2).join('');
  return title.split(/\s+/).find((word) => word !== '') ?? '';
}

export function seekingChipOf(tag: HomepageSeekingTagVo): SeekingChipLayout {
  const values = partsOf(tag.value);
  const isInterests = tag.key === 'targetInterests';
  const text = isInterests
    ? values.slice(0, SHOWN_INTERESTS).join('/')
    : firstGraphemes(values[0] ?? '', SHOWN_GRAPHEMES);
  const hiddenCount = Math.max(0, values.length - (isInterests ? SHOWN_INTERESTS : 1));
  const prefix = PREFIXED_KEYS.has(tag.key) ? seekingPrefixOf(tag.label) : '';
  return {
    key: tag.key,
    shownText: prefix !== '' && text !== '' ? `${prefix}·${text}` : text,
    hiddenCount,
    tooltip: hiddenCount > 0 ? `${tag.label}（共${values.length}项）\n${values.join('/')}` : null,
  };
}

function roleSummaryOf(tags: readonly HomepageSeekingTagVo[]): string {
  const role = tags.find((tag) => tag.key === 'targetRoleIdentity');
  return role ? partsOf(role.value).slice(0, 2).join('/') : '';
}

function expandedItems(tags: readonly HomepageSeekingTagVo[], isZh: boolean): SeekingFlowItem[] {
  const byPosition = new Map<number, HomepageSeekingTagVo>();
  for (const tag of tags) {
    const position = homepageSeekingPosition(tag.key);
    if (position !== null && !byPosition.has(position)) byPosition.set(position, tag);
  }
  const placed = new Set<HomepageSeekingTagVo>();
  const take = (position: number) => {
    const tag = byPosition.get(position);
    if (tag) placed.add(tag);
    return tag ? [seekingChipOf(tag)] : [];
  };
  const items: SeekingFlowItem[] = [];
  for (let position = 0; position < FIRST_CHIP_POSITIONS; position++) {
    for (const chip of take(position)) items.push({ kind: 'chip', chip });
  }
  const roleSummary = roleSummaryOf(tags);
  LINE_GROUPS.forEach((positions, i) => {
    const chips = positions.flatMap(take);
    if (chips.length === 0) return;
    items.push({
      kind: 'line',
      group: i + 1,
      lead: isZh ? '寻找' : 'Seeking',
      chips,
      link: isZh ? '的' : 'for',
      roleSummary,
    });
  });
  for (const tag of tags) {
    if (!placed.has(tag)) items.push({ kind: 'chip', chip: seekingChipOf(tag) });
  }
  return items;
}

/** What the looking-for card draws, from its inputs alone. */
export function homepageSeekingLayout(inputs: HomepageSeekingInputs): HomepageSeekingLayout {
  const { tags, expanded, isZh } = inputs;
  const shown = tags.length;
  const total = Math.max(inputs.totalCount, shown);
  const toggle = expanded ? (isZh ? '收起' : 'Collapse') : isZh ? '查看全部' : 'View all';
  return {
    title: isZh ? `TA在寻找（展示 ${shown}/${total}）` : `Looking For (${shown}/${total})`,
    toggleLabel: inputs.hasToggle ? toggle : null,
    items: expanded
      ? expandedItems(tags, isZh)
      : tags.map((tag) => ({ kind: 'chip', chip: seekingChipOf(tag) })),
  };
}

export interface WindowBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlacement {
  readonly left: number;
  /** The box's top edge from the window's top, when it goes below the anchor. */
  readonly top: number | null;
  /** The box's bottom edge from the window's bottom, when it goes above the anchor. */
  readonly bottom: number | null;
}

/**
 * Above the anchor, `offset` away, unless the box (once its size is known) would leave
 * the window's top; then below. Centred on the anchor, kept `margin` inside the window.
 */
export function tooltipPlacement(
  anchor: WindowBox,
  box: { readonly width: number; readonly height: number } | null,
  window: { readonly width: number; readonly height: number },
  offset: number,
  margin: number,
): TooltipPlacement {
  const fitsAbove = box === null || anchor.y - offset - box.height >= margin;
  const centred = box === null ? anchor.x : anchor.x + (anchor.width - box.width) / 2;
  const rightmost = window.width - margin - (box?.width ?? 0);
  const left = Math.max(margin, Math.min(centred, rightmost));
  return fitsAbove
    ? { left, top: null, bottom: window.height - anchor.y + offset }
    : { left, top: anchor.y + anchor.height + offset, bottom: null };
}
