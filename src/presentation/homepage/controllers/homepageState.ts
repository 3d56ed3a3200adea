import type { OptionsByField } from '@/presentation/recommendation/logic/discoveryLabels';

import type { HomepageSeekingTagVo } from '../vo/homepageSeekingTagVo';
import type { HomepageVo } from '../vo/homepageVo';

export type HomepageLoadStatus = 'loading' | 'ready' | 'error';

export const HOMEPAGE_INVALID_USER_ID = 'invalid_user_id';
export const HOMEPAGE_LOAD_FAILED = 'load_failed';

/** A missing value keeps the current one; the clear flags win over a value beside them. */
export interface HomepageStateChanges {
  readonly status?: HomepageLoadStatus;
  readonly view?: HomepageVo;
  readonly optionsByField?: OptionsByField;
  readonly cityNameById?: ReadonlyMap<number, string>;
  readonly seekingPreviewTags?: readonly HomepageSeekingTagVo[];
  readonly seekingAllTags?: readonly HomepageSeekingTagVo[];
  readonly isSelf?: boolean;
  readonly uploadingAvatar?: boolean;
  readonly errorKey?: string;
  readonly clearHomepage?: boolean;
  readonly clearError?: boolean;
}

/** One open homepage. */
export class HomepageState {
  static readonly initial = new HomepageState(
    'loading',
    null,
    new Map(),
    new Map(),
    Object.freeze([]),
    Object.freeze([]),
    false,
    false,
    null,
  );

  constructor(
    /** The phase of the last load. */
    readonly status: HomepageLoadStatus,
    /** None while loading and after a failed load. */
    readonly view: HomepageVo | null,
    /** The catalogue of the last load that succeeded. */
    readonly optionsByField: OptionsByField,
    readonly cityNameById: ReadonlyMap<number, string>,
    /** The first 8 of all tags. */
    readonly seekingPreviewTags: readonly HomepageSeekingTagVo[],
    readonly seekingAllTags: readonly HomepageSeekingTagVo[],
    /** The homepage is the signed-in user's own. */
    readonly isSelf: boolean,
    readonly uploadingAvatar: boolean,
    /** `HOMEPAGE_INVALID_USER_ID` or `HOMEPAGE_LOAD_FAILED` after a failed load. */
    readonly errorKey: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: HomepageStateChanges): HomepageState {
    return new HomepageState(
      changes.status ?? this.status,
      changes.clearHomepage ? null : (changes.view ?? this.view),
      changes.optionsByField ?? this.optionsByField,
      changes.cityNameById ?? this.cityNameById,
      changes.seekingPreviewTags ?? this.seekingPreviewTags,
      changes.seekingAllTags ?? this.seekingAllTags,
      changes.isSelf ?? this.isSelf,
      changes.uploadingAvatar ?? this.uploadingAvatar,
      changes.clearError ? null : (changes.errorKey ?? this.errorKey),
    );
  }
}
