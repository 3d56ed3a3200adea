/*
 * Builds the text key for a cached answer from its policy and parameters, so that the order in
 * which parameters are passed does not matter.
 */
import type { SmartCachePolicy } from './smartCachePolicy';

export type SmartCacheKeyParams = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

/**
 * Compares without regard to locale, so keys agree across devices; "Z" sorts before "a".
 */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const SmartCacheConfig = {
  /** namespace:v<version>, then :name=value for each parameter sorted by name. */
  buildKey(policy: SmartCachePolicy, params: SmartCacheKeyParams = {}): string {
    const head = `${policy.namespace}:v${policy.version}`;
    const names = Object.keys(params).sort(byCodeUnits);
    if (names.length === 0) return head;
    // Only null and undefined become empty: 0 gives "name=0" and false gives "name=false".
    const parts = names.map((name) => `${name}=${String(params[name] ?? '')}`);
    return `${head}:${parts.join(':')}`;
  },
};
