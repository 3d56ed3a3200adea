/*
 * Defines the shell's tabs as a fixed table, along with the rule that turns a count into badge
 * text.
 */
import type { ShellIconName } from './shellTabIcons';

export interface ShellTabSpec {
  readonly index: number;
  /** The route name of the branch inside the shell's navigator. */
  readonly route: string;
  readonly label: { readonly zh: string; readonly en: string };
  readonly icon: ShellIconName;
  readonly enabled: boolean;
  readonly testID: string;
}

/**
 * Each `index` equals the entry's position in the array; keep the two in step when moving a tab.
 */
export const SHELL_TABS: readonly ShellTabSpec[] = [
  {
    index: 0,
    route: 'recommendation',
    label: { zh: '推荐', en: 'Recommendation' },
    icon: 'heart',
    enabled: true,
    testID: 'shell.tab.recommendation',
  },
  {
    index: 1,
    route: 'message',
    label: { zh: '消息', en: 'Message' },
    icon: 'chat',
    enabled: true,
    testID: 'shell.tab.message',
  },
  {
    index: 2,
    route: 'community',
    label: { zh: '社区', en: 'Community' },
    icon: 'groups',
    enabled: false,
    testID: 'shell.tab.community',
  },
  {
    index: 3,
    route: 'me',
    label: { zh: '我的', en: 'Me' },
    icon: 'person',
    enabled: true,
    testID: 'shell.tab.me',
  },
];

/**
 * Has to match the `index` of the 'message' entry above, as nothing ties the two together.
 */
export const MESSAGE_TAB_INDEX = 1;

/** The badge's text: the count up to 99, then "99+"; no badge at 0. */
export function badgeText(count: number): string | null {
  // A negative count gives no badge either.
  if (count <= 0) return null;
  return count <= 99 ? String(count) : '99+';
}
