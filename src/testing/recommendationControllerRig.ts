/*
 * Runs the real controller against fakes that are plain objects, and hands back what a test needs
 * to watch it. `load` passes the fakes in; `calls` then shows the order in which they were asked,
 * and `published` the status at each notification.
 */
import type { JsonMap } from '@/core/network/jsonReading';
import { RecommendationCardDto } from '@/modules/recommendation/models/dto/recommendationCardDto';
import { RecommendationController } from '@/presentation/recommendation/controllers/recommendationController';
import type { RecommendationLoadStatus } from '@/presentation/recommendation/controllers/recommendationState';
import { REGIONS_NAMING_ONE_CITY_TWICE } from '@/testing/regionAreasFixture';

// A recommendation deck over scripted services, for the controller's tests.

export const zh = { isZh: true };
export const en = { isZh: false };

export const OPTIONS = new Map([
  ['roleIdentity', new Map([['1', 'T']])],
  ['genderExpression', new Map([['2', '偏女性化']])],
  ['hairstyle', new Map([['1', '长发']])],
  ['relationshipIntent', new Map([['1', '恋爱']])],
]);

export const REGIONS = REGIONS_NAMING_ONE_CITY_TWICE;

export const card = (json: JsonMap) => RecommendationCardDto.fromJson(json);

/** A controller over scripted services; each pool call answers the next scripted pool. */
export function deck({
  pools = [[card({ userId: 1 })]] as (RecommendationCardDto[] | Promise<RecommendationCardDto[]>)[],
  options = async () => OPTIONS as ReadonlyMap<string, ReadonlyMap<string, string>>,
  granted = true as boolean | Error,
  online = async (_userId: string): Promise<boolean> => false,
} = {}) {
  // Shared by the location, options, pool and region fakes. Online lookups are not in it; they are
  // recorded by the mock in `im`.
  const calls: string[] = [];
  const published: RecommendationLoadStatus[] = [];
  const controller = new RecommendationController({
    location: {
      isPermissionGranted: async () => {
        // An Error passed as `granted` makes the permission check itself fail, which differs from
        // a plain refusal.
        if (granted instanceof Error) throw granted;
        return granted;
      },
      refreshBestEffort: async () => void calls.push('refresh'),
    },
    // Months count from 0, so the clock stands at noon on 10 March 2026, local time.
    now: () => new Date(2026, 2, 10, 12),
  });
  // Subscribed before `load` can run, so the first status change is caught too.
  controller.addListener(() => published.push(controller.state.status));
  const im = { getOnlineStatus: jest.fn(online) };
  const services = [
    im,
    {
      getOptionsByField: async () => {
        calls.push('options');
        return options();
      },
    },
    {
      getPool: async () => {
        calls.push('pool');
        // Takes from the caller's own array. The `await` lets an entry be a promise the test
        // settles later, and once the entries run out the pool is empty.
        return (await pools.shift()) ?? [];
      },
    },
    {
      getAreas: async () => {
        calls.push('regions');
        return REGIONS;
      },
    },
  ] as const;
  const load = (l10n = zh) =>
    controller.load(services[0], l10n, services[1], services[2], services[3]);
  return { controller, calls, published, im, load };
}

/** Lets the unawaited online step run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

