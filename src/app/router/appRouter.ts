import type { AppAnalytics } from '@/app/analytics/appAnalytics';

import { resolveDestination, type GuardedSession } from './resolveRedirect';
import { EXTRA_PARAM, type RouteExtras } from './routeExtras';

/** The navigation calls the app makes of the platform's router. */
export interface NavigationPort {
  push(href: { pathname: string; params?: Record<string, string> }): void;
  replace(href: { pathname: string; params?: Record<string, string> }): void;
  back(): void;
  canGoBack(): boolean;
  dismissAll(): void;
}

/**
 * Navigation through the access guard: a guarded target is decided before the page is
 * opened, so a page the guard sends away never mounts.
 */
export class AppRouter {

  constructor(
    private readonly analytics: AppAnalytics,
    private readonly session: GuardedSession,
    private readonly navigation: NavigationPort,
    private readonly extras: RouteExtras,
  ) {}

  static create(
    analytics: AppAnalytics,
    session: GuardedSession,
    navigation: NavigationPort,
    extras: RouteExtras,
  ): AppRouter {
    return new AppRouter(analytics, session, navigation, extras);
  }

  /** Where opening `path` ends up after the guard. */
  destinationOf(path: string): string {
    return resolveDestination(this.analytics, path, this.session);
  }

  /** Opens `path` on top; resolves with the page's result when it closes. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const target = this.destinationOf(path);
    // An extra belongs to the page it was meant for; a redirected page gets none.
    const { id, closed } = this.extras.register(target === path ? extra : undefined);
    this.navigation.push({ pathname: target, params: { [EXTRA_PARAM]: id } });
    return closed as Promise<T | undefined>;
  }

  /** Replaces the whole navigation with `path`. */
  go(path: string, extra?: unknown): void {
    const target = this.destinationOf(path);
    if (this.navigation.canGoBack()) this.navigation.dismissAll();
    if (target !== path || extra === undefined) {
      this.navigation.replace({ pathname: target });
      return;
    }
    const { id } = this.extras.register(extra);
    this.navigation.replace({ pathname: target, params: { [EXTRA_PARAM]: id } });
  }

  /** Closes the page (the top one unless named), handing `result` to the one who pushed it. */
  pop(result?: unknown, extraId: string | undefined = this.extras.lastOpenId): void {
    this.extras.setResult(extraId, result);
    this.navigation.back();
  }

  /** Closes the top page when there is one below it; answers whether it did. */
  maybePop(result?: unknown, extraId?: string): boolean {
    if (!this.navigation.canGoBack()) return false;
    this.pop(result, extraId);
    return true;
  }

  /**
   * The back arrow: closes the page, or, when nothing is beneath it (a deep link, a
   * reload on the web), opens `fallback`, where the user would have come from.
   */
  popOrGo(fallback: string, result?: unknown, extraId?: string): void {
    if (!this.maybePop(result, extraId)) this.go(fallback);
  }
}
