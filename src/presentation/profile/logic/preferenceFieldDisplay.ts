import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

/** The preference page's own texts, by language. */
export const preferencePageTexts = {
  noLimit: (zh: boolean) => (zh ? '不限' : 'No limit'),
  title: (zh: boolean) => (zh ? '匹配偏好' : 'Match Preferences'),
  save: (zh: boolean) => (zh ? '保存' : 'Save'),
  intro: (zh: boolean) =>
    zh
      ? '这里填写你偏好匹配的目标对象信息'
      : 'Fill in the target profile information you prefer for matching',
  introHint: (zh: boolean) =>
    zh
      ? '先设核心偏好，其余条件建议适当放宽'
      : 'Set core preferences first, and keep other conditions moderately flexible',
  requiredCard: (zh: boolean) => (zh ? '必填匹配信息' : 'Required Match Info'),
  guidedCard: (zh: boolean) => (zh ? '关键匹配信息' : 'Key Match Info'),
  remainingCard: (zh: boolean) => (zh ? '更多精准匹配资料' : 'More Precise Match Info'),
  cityModeNote: (zh: boolean) =>
    zh
      ? '说明：选择“距离优先”需要开启定位权限。'
      : 'Note: Choosing "Distance priority" requires location permission.',
  requiredError: (zh: boolean) => (zh ? '请完善该必填项' : 'Please complete this required field'),
  add: (zh: boolean) => (zh ? '添加' : 'Add'),
  confirm: (zh: boolean) => (zh ? '确定' : 'Confirm'),
  locationDeniedForever: (zh: boolean) =>
    zh
      ? '定位权限已被永久拒绝，请前往系统设置开启后再选择距离优先。'
      : 'Location permission is permanently denied. Please enable it in system settings to use distance priority.',
  locationDenied: (zh: boolean) =>
    zh
      ? '距离优先需要定位权限，未授权无法选中。'
      : 'Distance priority requires location permission and cannot be selected without authorization.',
  foldTitle: (zh: boolean, expanded: boolean, n: number) => {
    if (zh) return expanded ? `已展开${n}个匹配选项` : `已为你折叠${n}个匹配选项`;
    return expanded ? `${n} match options expanded` : `${n} match options folded for you`;
  },
  foldHint: (zh: boolean, expanded: boolean) => {
    if (expanded)
      return zh ? '点击收起，先保存核心偏好' : 'Tap to collapse and save core preferences first';
    return zh ? '展开填写更多精准匹配' : 'Expand to complete more precise matching info';
  },
};

/** The code's label, or the code itself when the options lack it. */
export function labelOrCode(options: ReadonlyMap<string, string>, code: string): string {
  return options.get(code) ?? code;
}

/** "A、B", or for more than two labels "A、B +n" with n the rest; `noLimit` for none. */
export function multiSummaryText(
  codes: Iterable<string>,
  options: ReadonlyMap<string, string>,
  noLimit: string,
): string {
  const labels = [...codes].map((code) => labelOrCode(options, code));
  if (labels.length === 0) return noLimit;
  const head = labels.slice(0, 2).join('、');
  return labels.length > 2 ? `${head} +${labels.length - 2}` : head;
}

/** A city mode that needs the position: its label speaks of distance, in either language. */
export function isDistancePriorityOption(label: string): boolean {
  const text = label.trim().toLowerCase();
  return text !== '' && (text.includes('距离') || text.includes('distance'));
}

/**
 * The remaining group cut after `targetEducationLevel`: the head always shown, the tail
 * behind the fold. No tail when the field is missing or last.
 */
export function remainingFold(remaining: readonly PreferenceFieldKey[]): {
  head: PreferenceFieldKey[];
  tail: PreferenceFieldKey[];
} {
  const cut = remaining.indexOf('targetEducationLevel') + 1;
  if (cut === 0 || cut >= remaining.length) return { head: [...remaining], tail: [] };
  return { head: remaining.slice(0, cut), tail: remaining.slice(cut) };
}
