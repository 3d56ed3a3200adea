import type { AppAnalytics } from '@/app/analytics/appAnalytics';
import { resolveWebAddress } from '@/core/utils/webAddress';

import { resolveDestination, type GuardedSession } from './resolveRedirect';
import { NavigationClaims, type NavigationClaim } from './navigationClaims';
import { EXTRA_PARAM, type RouteExtras } from './routeExtras';

/** The navigation calls the app makes of the platform's router. */
export interface NavigationPort {
  push(href: { pathname: string; params?: Record<string, string> }): void;
  replace(href: { pathname: string; params?: Record<string, string> }): void;
  back(): void;
  canGoBack(): boolean;
  dismissAll(): void;
}

/** A location's path, which the guard decides on, and its query, which a location that stays keeps. */
export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const address = resolveWebAddress(location, 'app://kestova');
  if (!address) return { path: location, query: {} };
  return { path: address.pathname, query: Object.fromEntries(address.searchParams) };
}

/**
 * Navigation through the access guard: a guarded target is decided before the page is
 * opened, so a page the guard sends away never mounts.
 */
export class AppRouter {
  /** Read by the guard layout: a claimed path is not redirected while its page is shown. */
  readonly claims = new NavigationClaims();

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

  /**
   * The page on `path` is about to change the session and navigates away itself: the
   * guard holds its redirect of `path` until the claim is released (on failure, or when
   * the page goes).
   */
  claimOwnNavigation(path: string): NavigationClaim {
    return this.claims.claim(path);
  }

  /** Where opening `location` ends up after the guard: a path, with the query when it stays. */
  destinationOf(location: string): string {
    return this.decide(location).href;
  }

  /** Opens `location` on top; resolves with the page's result when it closes. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const { pathname, params, stays } = this.decide(location);
    // An extra belongs to the page it was meant for; a redirected page gets none.
    const { id, closed } = this.extras.register(stays ? extra : undefined);
    this.navigation.push({ pathname, params: { ...params, [EXTRA_PARAM]: id } });
    return closed as Promise<T | undefined>;
  }

  /** Replaces the whole navigation with `location`. */
  go(location: string, extra?: unknown): void {
    const { pathname, params, stays } = this.decide(location);
    if (this.navigation.canGoBack()) this.navigation.dismissAll();
    if (!stays || extra === undefined) {
      this.navigation.replace({ pathname, params });
      return;
    }
    const { id } = this.extras.register(extra);
    this.navigation.replace({ pathname, params: { ...params, [EXTRA_PARAM]: id } });
  }

  private decide(location: string) {
    const { path, query } = splitLocation(location);
    const pathname = resolveDestination(this.analytics, path, this.session);
    const stays = pathname === path;
    const params = stays ? query : {};
    const search = Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return { pathname, params, stays, href: search ? `${pathname}?${search}` : pathname };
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
