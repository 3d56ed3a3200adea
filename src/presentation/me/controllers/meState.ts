import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';

export type MeLoadStatus = 'loading' | 'ready' | 'error';

/** The error key of a failed load; the page never shows it. */
export const ME_LOAD_FAILED = 'load_failed';

/** A missing value keeps the current one; the clear flags win over a value beside them. */
export interface MeStateChanges {
  readonly status?: MeLoadStatus;
  readonly profile?: ProfileDisplayVo;
  /** Rates have no clear flag: once loaded they stay until newer ones replace them. */
  readonly completion?: ProfileCompletionDto;
  readonly errorKey?: string;
  readonly clearProfile?: boolean;
  readonly clearError?: boolean;
}

/** What the Me tab shows. */
export class MeState {
  static readonly initial = new MeState('loading', null, null, null);

  constructor(
    /** The phase of the display-brief load. */
    readonly status: MeLoadStatus,
    /** The signed-in user's brief; none while loading and after a failed load. */
    readonly profile: ProfileDisplayVo | null,
    readonly completion: ProfileCompletionDto | null,
    readonly errorKey: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: MeStateChanges): MeState {
    return new MeState(
      changes.status ?? this.status,
      changes.clearProfile ? null : (changes.profile ?? this.profile),
      changes.completion ?? this.completion,
      changes.clearError ? null : (changes.errorKey ?? this.errorKey),
    );
  }
}
