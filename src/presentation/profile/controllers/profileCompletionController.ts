import type { Logger } from '@/core/logging/appLogger';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { ProfileService } from '@/modules/profile/services/profileService';

import { COMPLETION_LOAD_FAILED, ProfileCompletionState } from './profileCompletionState';

export type ProfileCompletionPort = Pick<ProfileService, 'getCompletion'>;

/**
 * The completion wizard's rates. The first load, a retry and the reload after a form can
 * overlap: only the newest load started writes, so an older answer never brings back the
 * rates from before a save, nor ends the newer load's spinner.
 */
export class ProfileCompletionController extends ChangeNotifier {
  private current = ProfileCompletionState.initial;
  private released = false;
  private latestLoad = 0;

  constructor(
    private readonly profile: ProfileCompletionPort,
    private readonly logger: Pick<Logger, 'log'>,
  ) {
    super();
  }

  get state(): ProfileCompletionState {
    return this.current;
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  /** Never rejects: a failure keeps the rates shown and sets the error key. */
  async load(): Promise<void> {
    if (this.released) return;
    const run = ++this.latestLoad;
    this.set(this.current.copyWith({ isLoading: true, clearError: true }));
    try {
      const completion = await this.profile.getCompletion();
      if (!this.isLatest(run)) return;
      this.set(this.current.copyWith({ isLoading: false, completion, clearError: true }));
    } catch (error) {
      if (!this.isLatest(run)) return;
      this.logger.log('warn', 'profile_completion_load_fail', { message: String(error) });
      this.set(this.current.copyWith({ isLoading: false, errorKey: COMPLETION_LOAD_FAILED }));
    }
  }

  private isLatest(run: number): boolean {
    return !this.released && run === this.latestLoad;
  }

  private set(next: ProfileCompletionState): void {
    this.current = next;
    this.notifyListeners();
  }
}
