/*
 * Renders the real deck page with its real controller inside a container of fakes, and gives tests
 * the gestures and readings to drive it. `openDeckPage` builds the fakes, mounts the page and
 * returns them, so a test can script later answers or check what was recorded. The helpers below
 * it work on the mounted screen: they read the user ids off the cards' test ids, read the animated
 * shift, and send presses and drags. The page must be open before they are called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override, type Override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appLoggerProvider } from '@/app/di/coreProviders';
import { appRouterProvider } from '@/app/router/routerProviders';
import type { JsonMap } from '@/core/network/jsonReading';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { imServiceProvider } from '@/modules/message/messageProviders';
import type { ImService } from '@/modules/message/services/imService';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { RecommendationCardDto } from '@/modules/recommendation/models/dto/recommendationCardDto';
import { recommendationServiceProvider } from '@/modules/recommendation/recommendationProviders';
import type { RecommendationService } from '@/modules/recommendation/services/recommendationService';
import type { RegionService } from '@/modules/sysdata/services/regionService';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import type { LocationPermissionRequestResult } from '@/app/permissions/requestLocationPermission';
import type { IdentityLocation } from '@/presentation/components/identity/identityLocation';
import { IdentityLocationScope } from '@/presentation/components/identity/IdentityLocationScope';
import { imagePrefetcherProvider } from '@/presentation/media/mediaPreviewProviders';
import { RecommendationController } from '@/presentation/recommendation/controllers/recommendationController';
import { RecommendationPage } from '@/presentation/recommendation/pages/RecommendationPage';
import { recommendationControllerProvider } from '@/presentation/recommendation/recommendationProviders';

import { FakeRelationService, relationServiceOverride } from './fakeRelationService';
import { heldPushRouter } from './heldPushRouter';
import { pending, type Pending } from './pending';
import { RecordingLogger } from './recordingLogger';
import { REGIONS_NAMING_ONE_CITY_TWICE } from './regionAreasFixture';
import { scriptedVersionService } from './versionServiceFixture';

/** A pool entry of `userId` with a cover at https://cdn.example/<id>.jpg. */
export function poolCard(userId: number, json: JsonMap = {}): RecommendationCardDto {
  // The merge is shallow: a `base` or `media` in `json` replaces the whole default object, so
  // passing `base: {}` also drops the nickname.
  return RecommendationCardDto.fromJson({
    userId,
    score: 80,
    base: { nickname: `user ${userId}` },
    media: { mediaType: 4, thumbnailUrl: `https://cdn.example/${userId}.jpg` },
    ...json,
  });
}

/**
 * An array answers at once, an Error rejects the call, and a pending one keeps it open until the
 * test settles it.
 */
type PoolAnswer = RecommendationCardDto[] | Error | Pending<RecommendationCardDto[]>;

/** The pool and the skip report, scripted; the pool answers `pool` unless told otherwise. */
export class ScriptedRecommendationService implements Pick<
  RecommendationService,
  'getPool' | 'skip'
> {
  poolCalls = 0;
  readonly skipped: number[] = [];
  private readonly poolAnswers: PoolAnswer[] = [];
  private readonly skipAnswers: (Error | Pending<void>)[] = [];

  /**
   * `pool` stays writable, so a test can change what later unscripted calls return.
   */
  constructor(public pool: RecommendationCardDto[]) {}

  /** The next pool calls answer these, in order. */
  answerPools(...answers: PoolAnswer[]): this {
    this.poolAnswers.push(...answers);
    return this;
  }

  /** The next pool call waits until the test settles it. */
  holdPool(): Pending<RecommendationCardDto[]> {
    // Joins the same queue as `answerPools`, so answers scripted earlier are used up first.
    const held = pending<RecommendationCardDto[]>();
    this.poolAnswers.push(held);
    return held;
  }

  /** The next skip report waits until the test settles it. */
  holdSkip(): Pending<void> {
    const held = pending<void>();
    this.skipAnswers.push(held);
    return held;
  }

  /**
   * Fails one report; once the queue is empty, reports succeed again.
   */
  failSkip(error: Error): this {
    this.skipAnswers.push(error);
    return this;
  }

  async getPool(): Promise<RecommendationCardDto[]> {
    // Counted before the answer is looked at, so failed and held calls count too.
    this.poolCalls += 1;
    // Just an empty queue falls back to `pool`; a scripted empty array is an answer in its own
    // right.
    const answer = this.poolAnswers.shift() ?? this.pool;
    if (answer instanceof Error) throw answer;
    return Array.isArray(answer) ? answer : answer.promise;
  }

  async skip(targetUserId: number): Promise<void> {
    // Recorded before the answer, so a skip that fails or is still held is already listed.
    this.skipped.push(targetUserId);
    const answer = this.skipAnswers.shift();
    if (answer instanceof Error) throw answer;
    if (answer) await answer.promise;
  }
}

/** The device's location: a permission the test sets, and the requests made. */
export class FakeIdentityLocation implements IdentityLocation {
  requests = 0;

  /**
   * `granted` is what the permission check reports now, `requestAnswer` what a later request will
   * get. With the defaults of `openDeckPage` the first is true and the second `denied`.
   */
  constructor(
    public granted: boolean,
    public requestAnswer: LocationPermissionRequestResult = 'denied',
  ) {}

  async isPermissionGranted() {
    return this.granted;
  }

  async requestPermission() {
    this.requests += 1;
    // A grant has to change the state as well, or the next permission check would contradict the
    // request's answer. Other results leave `granted` as it was.
    if (this.requestAnswer === 'granted') this.granted = true;
    return this.requestAnswer;
  }

  async refreshBestEffort() {}

  lastLocation() {
    return null;
  }

  onForeground() {
    // Foreground events never come; the caller still gets an unsubscribe function it can call.
    return () => undefined;
  }
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native layout event
 * arrives in jest, so the page would stay blank without these.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface DeckPageOptions {
  pool?: RecommendationCardDto[];
  locale?: AppLocaleName;
  /** Location permission granted from the start. */
  granted?: boolean;
  overrides?: Override[];
}

/** The deck page over scripted back-end services, a held router and a fake location. */
export function openDeckPage({
  pool = [101, 102, 103, 104].map((id) => poolCard(id)),
  locale = 'zh',
  granted = true,
  overrides = [],
}: DeckPageOptions = {}) {
  const recommendations = new ScriptedRecommendationService(pool);
  const relations = new FakeRelationService();
  const location = new FakeIdentityLocation(granted);
  const logger = new RecordingLogger();
  const prefetched: string[] = [];
  const { router, asAppRouter } = heldPushRouter();
  // Built here rather than by its provider, so that the test can hold it. It shares `location`
  // with the scope around the page, so a permission granted through one is seen by the other.
  const controller = new RecommendationController({
    location,
    // A fixed clock, noon on 10 March 2026 local time, keeps results independent of the day the
    // test runs.
    now: () => new Date(2026, 2, 10, 12),
  });
  // The caller's overrides come last so that they win over the fakes above. A fake replaced this
  // way is still returned, but the page no longer uses it. The cast objects carry just the methods
  // named here; calling another one throws.
  const container = createContainer({
    overrides: [
      override(recommendationControllerProvider, controller),
      override(recommendationServiceProvider, recommendations as unknown as RecommendationService),
      override(profileServiceProvider, {
        getOptionsByField: async () => new Map(),
      } as unknown as ProfileService),
      override(regionServiceProvider, {
        getAreas: async () => REGIONS_NAMING_ONE_CITY_TWICE,
      } as unknown as RegionService),
      override(imServiceProvider, { getOnlineStatus: async () => false } as unknown as ImService),
      override(appVersionServiceProvider, scriptedVersionService().versions),
      override(appLoggerProvider, logger as never),
      override(appRouterProvider, asAppRouter),
      override(imagePrefetcherProvider, (url: string) => void prefetched.push(url)),
      relationServiceOverride(relations),
      ...overrides,
    ],
  });
  // Each call wraps the same container and location, so a rerender with another locale changes the
  // language while the page and its controller keep their state.
  const tree = (shownLocale: AppLocaleName) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={shownLocale}>
          <IdentityLocationScope location={location}>
            <RecommendationPage />
          </IdentityLocationScope>
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const view = render(tree(locale));
  return {
    container,
    controller,
    recommendations,
    relations,
    location,
    logger,
    prefetched,
    router,
    view,
    /** The page again with another language. */
    switchLocale: (next: AppLocaleName) => view.rerender(tree(next)),
  };
}

/**
 * Needs jest's fake timers. The async form lets promise callbacks run between timers, and `act`
 * applies the React updates they cause.
 */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The user whose card lies on top of the deck. */
export function deckTopUserId(): number | undefined {
  // Throws when there is no top card, so a missing deck fails the test here. A card with the test
  // id `recommendation.card.103` gives 103.
  const top = screen.getByTestId('recommendation.deck.top');
  const [card] = within(top).getAllByTestId(/^recommendation\.card\.\d+$/);
  return card ? Number(String(card.props.testID).split('.').pop()) : undefined;
}

/** The user of the card one swipe back, when there is one. */
export function deckPreviousUserId(): number | undefined {
  // `queryByTestId` returns null where `getByTestId` would throw, because having no previous card
  // is a normal state.
  const prev = screen.queryByTestId('recommendation.deck.prev');
  if (!prev) return undefined;
  const [card] = within(prev).getAllByTestId(/^recommendation\.card\.\d+$/);
  return card ? Number(String(card.props.testID).split('.').pop()) : undefined;
}

/** The top card's shift, as its animated style has it now. */
export function deckTopShift(): { dx: number; dy: number } {
  const style = getAnimatedStyle(screen.getByTestId('recommendation.deck.top')) as unknown as {
    transform: Record<string, number>[];
  };
  // Each transform entry holds one key, so the first entry with that key is used, and 0 stands for
  // a missing one. `[{ translateX: 120 }]` gives dx 120 and dy 0.
  const pick = (key: string) => style.transform.find((t) => key in t)?.[key] ?? 0;
  return { dx: pick('translateX'), dy: pick('translateY') };
}

/** A press of the card of `userId` (jest's gesture events cannot end a touch that never panned). */
export function tapDeckCard(userId: number): void {
  // The card may hold several buttons; the press goes to the first one in tree order.
  const [press] = within(screen.getByTestId(`recommendation.card.${userId}`)).getAllByRole(
    'button',
  );
  if (!press) throw new Error(`the card of ${userId} takes no press`);
  fireEvent.press(press);
}

/** A drag of the top card of `userId` by (x, y), released at `velocityY`. */
export function dragDeckCard(userId: number, x: number, y: number, velocityY = 0): void {
  // The gesture is looked up by the user's id, so the drag reaches just the card whose pan handler
  // carries it. For `x` 200 the moves report 100 and then 200, and the release repeats 200. The
  // vertical speed is given with the last event alone.
  fireGestureHandler(getByGestureTestId(`recommendation.deck.pan.${userId}`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    // The first event in the active state starts the gesture; the moves come after it.
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: x / 2, translationY: y / 2 },
    { state: State.ACTIVE, translationX: x, translationY: y },
    { state: State.END, translationX: x, translationY: y, velocityY },
  ]);
}
