import type { AppAnalytics } from '@/app/analytics/appAnalytics';
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

import { RoutePaths } from './routePaths';

/** What the access guard reads of the session. */
export interface GuardedSession {
  readonly isHydrated: boolean;
  readonly isLoggedIn: boolean;
  readonly serverValidated: boolean;
  readonly accountStatus: AccountStatus;
  readonly verificationStatus: VerificationStatus;
}

const SIGNED_OUT_PATHS: readonly string[] = [
  RoutePaths.login,
  RoutePaths.loginPhone,
  RoutePaths.authCallback,
  RoutePaths.webview,
];
const SIGN_IN_PATHS: readonly string[] = [RoutePaths.login, RoutePaths.loginPhone];
const UNVERIFIED_PATHS: readonly string[] = [
  RoutePaths.verification,
  RoutePaths.authCallback,
  RoutePaths.webview,
];
const NOT_FOR_VERIFIED: readonly string[] = [
  RoutePaths.login,
  RoutePaths.loginPhone,
  RoutePaths.verification,
  RoutePaths.authCallback,
  RoutePaths.community,
];

/** The access guard: where a navigation to `path` must go instead, or null to stay. */
export function resolveRedirect(
  analytics: AppAnalytics,
  path: string,
  session: GuardedSession,
): string | null {
  if (!session.isHydrated) return null;
  // Final for a banned account: the later rules would send an unverified or signed-out one
  // on from /banned, and the next guard run straight back, until the redirect limit.
  if (session.accountStatus === AccountStatus.banned) {
    return path === RoutePaths.banned ? null : RoutePaths.banned;
  }
  if (!session.isLoggedIn) {
    return SIGNED_OUT_PATHS.includes(path) ? null : RoutePaths.login;
  }
  if (!session.serverValidated && path !== RoutePaths.authCallback && path !== RoutePaths.webview) {
    return SIGN_IN_PATHS.includes(path) ? null : RoutePaths.login;
  }
  if (session.verificationStatus !== VerificationStatus.verified) {
    return UNVERIFIED_PATHS.includes(path) ? null : RoutePaths.verification;
  }
  if (NOT_FOR_VERIFIED.includes(path)) return RoutePaths.recommendation;
  if (session.accountStatus === AccountStatus.restricted && path === RoutePaths.chat) {
    analytics.logEvent('guard_chat_blocked', { status: 'restricted' });
    return RoutePaths.restricted;
  }
  return null;
}

export const MAX_REDIRECTS = 5;

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' -> ')}`);
    this.name = 'RedirectLoopError';
  }
}

/** Follows the guard from `path` to where the navigation ends, at most five redirects. */
export function resolveDestination(
  analytics: AppAnalytics,
  path: string,
  session: GuardedSession,
  guard: typeof resolveRedirect = resolveRedirect,
): string {
  const chain = [path];
  let current = path;
  for (;;) {
    const next = guard(analytics, current, session);
    if (next === null || next === current) return current;
    chain.push(next);
    if (chain.length - 1 > MAX_REDIRECTS) throw new RedirectLoopError(chain);
    current = next;
  }
}
