import type { AppRouter } from '@/app/router/appRouter';
import { RoutePaths } from '@/app/router/routePaths';
import { textOf } from '@/core/utils/textOf';
import { resolveWebAddress, type WebAddress } from '@/core/utils/webAddress';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

const APP_ROUTE_PATHS: ReadonlySet<string> = new Set(Object.values(RoutePaths));
// Any base of our own works: a path that starts with one "/" cannot leave it.
const IN_APP_BASE = 'app://kestova';

/**
 * The route as an address inside the app, or none. A notice carries no checked signature,
 * so any chat party can send one: a route that is not one of the app's own paths ("https:",
 * "//host", "javascript:") would have the router hand it to the system.
 */
function inAppAddressOf(route: string): WebAddress | null {
  if (!route.startsWith('/') || route.startsWith('//')) return null;
  const address = resolveWebAddress(route, IN_APP_BASE);
  return address && APP_ROUTE_PATHS.has(address.pathname) ? address : null;
}

const queryOf = (entries: ReadonlyMap<string, string>): string =>
  [...entries]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * What tapping a system notice does: opens its in-app route above the chat, the notice's
 * params (as texts) overriding the route's own query and handed on as the page's extra.
 * None without a route, or for a route outside the app.
 */
export function systemMessageTapHandler(
  router: Pick<AppRouter, 'push'>,
  message: ChatDto,
): (() => void) | null {
  const notice = message.systemMessage;
  const route = notice?.route?.trim() ?? '';
  if (notice === null || route === '') return null;
  const address = inAppAddressOf(route);
  if (address === null) return null;

  const query = new Map<string, string>(address.searchParams);
  let params: Record<string, string> | undefined;
  if (notice.params) {
    params = {};
    for (const [key, value] of Object.entries(notice.params)) {
      if (value === null || value === undefined) continue;
      params[key] = textOf(value);
      query.set(key, params[key]);
    }
  }
  const location = query.size > 0 ? `${address.pathname}?${queryOf(query)}${address.hash}` : route;
  return () => {
    router.push(location, params).catch(() => undefined);
  };
}
