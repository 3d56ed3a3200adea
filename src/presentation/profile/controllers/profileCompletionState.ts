import type { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';

/** The error key of a failed load. */
export const COMPLETION_LOAD_FAILED = 'load_failed';

export interface ProfileCompletionChanges {
  readonly isLoading: boolean;
  /** None keeps the rates shown. */
  readonly completion?: ProfileCompletionDto;
  /** None clears the error. */
  readonly errorKey?: string;
  /** Wins over a given `errorKey`. */
  readonly clearError?: boolean;
}

/** What the completion wizard shows. */
export class ProfileCompletionState {
  static readonly initial = new ProfileCompletionState(null, false, null);

  constructor(
    /** The last rates loaded; none until a load has succeeded. */
    readonly completion: ProfileCompletionDto | null,
    readonly isLoading: boolean,
    readonly errorKey: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith({
    isLoading,
    completion,
    errorKey,
    clearError = false,
  }: ProfileCompletionChanges): ProfileCompletionState {
    return new ProfileCompletionState(
      completion ?? this.completion,
      isLoading,
      clearError ? null : (errorKey ?? null),
    );
  }
}
