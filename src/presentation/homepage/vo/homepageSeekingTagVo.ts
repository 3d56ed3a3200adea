import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

/** One looking-for tag: a preference field's title and its display values joined by "/". */
export class HomepageSeekingTagVo {
  constructor(
    readonly key: PreferenceFieldKey,
    readonly label: string,
    /** Never empty. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}
