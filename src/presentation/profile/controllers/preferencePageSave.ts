import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

import type { PreferencePageController } from './preferencePageController';
import { fieldLabels, orderByGroup } from './preferencePageRules';

export interface PreferenceSaveDeps {
  readonly page: PreferencePageController;
  /** 0 ≤ n < 1; unseeded in the app, seeded in tests. */
  readonly random: () => number;
  readonly scrollToField: (key: PreferenceFieldKey) => void;
}

/** Up to two keys, every pair equally likely: the head of a Fisher–Yates shuffle. */
export function pickTwo<T>(items: readonly T[], random: () => number): T[] {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled.slice(0, 2);
}

/**
 * The save button: required fields block, empty guided fields are suggested two at a
 * time, and only a form with some guided field filled is sent.
 */
export async function onPreferenceSavePressed({
  page,
  random,
  scrollToField,
}: PreferenceSaveDeps): Promise<void> {
  const { controller, isZh, ui } = page.deps;
  const zh = isZh();
  const incomplete = (keys: readonly PreferenceFieldKey[]) =>
    keys.filter((key) => !page.isFieldCompleted(key));
  const joined = (keys: readonly PreferenceFieldKey[]) => fieldLabels(keys, zh).join('、');

  const missing = incomplete(orderByGroup('required'));
  if (missing.length > 0) {
    controller().setValidation(new Set(), true);
    controller().bumpAllSections();
    scrollToField(missing[0]!);
    ui.toast(
      zh
        ? `请先完善必填：${joined(missing)}`
        : `Please complete required fields: ${joined(missing)}`,
      'warning',
    );
    return;
  }

  const guided = orderByGroup('guided');
  const emptyGuided = incomplete(guided);
  const suggested = pickTwo(emptyGuided, random);
  controller().setValidation(new Set(suggested), false);
  controller().bumpAllSections();
  if (suggested.length > 0) {
    ui.toast(
      zh
        ? `建议补充：${joined(suggested)}，让推荐更精准`
        : `Suggested to complete: ${joined(suggested)}, for better recommendations`,
      'info',
    );
  }
  // With every guided field empty the suggestion is all there is.
  if (emptyGuided.length === guided.length) return;
  await page.submitPreference();
}
