import type { AppRouter } from '@/app/router/appRouter';
import { RoutePaths } from '@/app/router/routePaths';
import type { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';

import type { ProfileCompletionController } from '../controllers/profileCompletionController';

/** Where the bottom button and the cards lead. */
export interface CompletionNavigation {
  /** Opens a form and reloads when it closes. */
  open(route: string): void;
  /** Replaces the current location. */
  go(location: string): void;
}

export interface CompletionBottomAction {
  readonly label: string;
  /** None: the button is disabled. */
  readonly onPress?: () => void;
}

interface ModuleTarget {
  readonly rate: number;
  readonly route: string;
}

/**
 * The bottom button: the least complete of the three forms (ties keep the earlier; the
 * voice takes no part), or the recommendation deck once each is at least 10 % complete.
 */
export function bottomActionFor(
  completion: ProfileCompletionDto | null,
  isZh: boolean,
  navigation: CompletionNavigation,
): CompletionBottomAction {
  const label = isZh ? '继续完善' : 'Continue';
  if (completion === null) return { label };
  const targets: ModuleTarget[] = [
    { rate: completion.profileDoneRate, route: RoutePaths.completionMyInfo },
    { rate: completion.preferenceDoneRate, route: RoutePaths.completionPreferences },
    { rate: completion.galleryDoneRate, route: RoutePaths.completionPhotos },
  ];
  let least = targets[0]!;
  for (const target of targets) if (target.rate < least.rate) least = target;
  if (least.rate >= 10) {
    return {
      label: isZh ? '稍后再完善' : 'Complete Later',
      onPress: () => navigation.go(RoutePaths.recommendation),
    };
  }
  return { label, onPress: () => navigation.open(least.route) };
}

/** The wizard's handlers, one set per page; nothing loads once the page has gone. */
export class ProfileCompletionPageActions implements CompletionNavigation {
  private shown = true;

  constructor(
    private readonly controller: Pick<ProfileCompletionController, 'load'>,
    private readonly router: Pick<AppRouter, 'push' | 'go' | 'popOrGo'>,
  ) {}

  dispose(): void {
    this.shown = false;
  }

  readonly load = (): void => {
    // The controller answers its own failures; this only keeps a stray throw handled.
    if (this.shown) this.controller.load().catch(() => undefined);
  };

  readonly open = (route: string): void => {
    this.pushAndReload(route).catch(() => undefined);
  };

  readonly go = (location: string): void => this.router.go(location);

  readonly back = (): void => this.router.popOrGo(RoutePaths.recommendation);

  /** The push resolves when the form closes; its rates may have changed there. */
  private async pushAndReload(route: string): Promise<void> {
    await this.router.push(route);
    if (this.shown) await this.controller.load();
  }
}
