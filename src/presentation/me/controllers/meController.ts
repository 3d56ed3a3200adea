import type { Logger } from '@/core/logging/appLogger';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { ProfileService } from '@/modules/profile/services/profileService';

import { ME_LOAD_FAILED, MeState } from './meState';

/** The failure of a load for which the back end has no brief. */
export const ME_PROFILE_DISPLAY_MISSING = 'profile_display_missing';

/**
 * The Me tab's own card: the signed-in user's brief and completion rates, made and
 * disposed with the page. The two requests run side by side and each writes only its own
 * fields onto the state current when it ends, so neither outcome overwrites the other.
 * A disposed controller writes and logs nothing.
 */
export class MeController extends ChangeNotifier {
  private current = MeState.initial;
  private released = false;

  constructor(
    private readonly display: Pick<ProfileDisplayService, 'getResolvedById'>,
    private readonly profile: Pick<ProfileService, 'getCompletion'>,
    private readonly logger: Pick<Logger, 'log'>,
    /** The signed-in user's id when the page opened; a later sign-in does not reach it. */
    private readonly userId: number,
  ) {
    super();
  }

  get state(): MeState {
    return this.current;
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  /** Never rejects: every outcome becomes state. The rates already shown stay. */
  async load(): Promise<void> {
    if (this.released) return;
    this.set(this.current.copyWith({ status: 'loading', clearError: true, clearProfile: true }));
    if (this.userId < 1) {
      this.set(
        this.current.copyWith({ status: 'error', errorKey: ME_LOAD_FAILED, clearProfile: true }),
      );
      return;
    }
    // Its own failures are handled inside; the catch only keeps a stray throw handled.
    this.loadCompletion().catch(() => undefined);
    try {
      const profile = await this.display.getResolvedById(this.userId);
      if (profile === null) throw new Error(ME_PROFILE_DISPLAY_MISSING);
      this.set(this.current.copyWith({ status: 'ready', profile, clearError: true }));
    } catch {
      // The display service has logged its own failures.
      this.set(
        this.current.copyWith({ status: 'error', errorKey: ME_LOAD_FAILED, clearProfile: true }),
      );
    }
  }

  private async loadCompletion(): Promise<void> {
    try {
      const completion = await this.profile.getCompletion();
      this.set(this.current.copyWith({ completion }));
    } catch (error) {
      if (this.released) return;
      this.logger.log('warn', 'me_completion_load_fail', { message: String(error) });
    }
  }

  private set(next: MeState): void {
    if (this.released) return;
    this.current = next;
    this.notifyListeners();
  }
}
