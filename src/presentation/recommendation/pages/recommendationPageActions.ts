import { AppAlertsRefExtension } from '@/app/alerts/appAlertsRef';
import type { Container } from '@/app/di/container';
import { appLoggerProvider } from '@/app/di/coreProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { RequestGuard } from '@/core/utils/requestGuard';
import { textOf } from '@/core/utils/textOf';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { imServiceProvider } from '@/modules/message/messageProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { recommendationServiceProvider } from '@/modules/recommendation/recommendationProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import type { IdentityLocation } from '@/presentation/components/identity/identityLocation';
import {
  AppUpdateFlow,
  type AppUpdatePageContext,
} from '@/presentation/components/update/appUpdateFlow';
import { likeChangesProvider } from '@/presentation/like/likeProviders';
import { imagePrefetcherProvider } from '@/presentation/media/mediaPreviewProviders';

import type { RecommendationSwipeDeckHandle } from '../components/RecommendationSwipeDeck';
import { RecommendationBizCode } from '../controllers/recommendationController';
import type { RecommendationState } from '../controllers/recommendationState';
import { SWIPE_NEXT, type SwipeDirection } from '../logic/swipeDeckMotion';
import { recommendationControllerProvider } from '../recommendationProviders';
import type { RecommendationErrorAction } from '../vo/recommendationErrorView';

export const AUTO_RETRY_DELAY_MS = 15_000;
export const AUTO_RETRY_LIMIT = 3;
export const AUTO_LOCATION_REQUEST_DELAY_MS = 1200;

// Once per run of the app: the deck asks for the location permission by itself at most once.
let autoLocationRequestAsked = false;

/** Forgets that the deck asked for the location permission (tests only). */
export function resetAutoLocationRequestForTests(): void {
  autoLocationRequestAsked = false;
}

/** What the page draws besides the deck's own state. */
export interface RecommendationPageView {
  readonly hasLocationPermission: boolean;
  readonly hintDismissed: boolean;
  /** The retry of a special error runs. */
  readonly specialBusy: boolean;
}

export interface RecommendationPageDeps {
  readonly container: Container;
  /** The text table the page shows now. */
  readonly table: () => AppLocalizations;
  /** The page is still mounted: checked after every wait. */
  readonly isShown: () => boolean;
  readonly location: Pick<IdentityLocation, 'isPermissionGranted' | 'requestPermission'>;
  readonly deck: () => RecommendationSwipeDeckHandle | null;
  readonly updatePage: AppUpdatePageContext;
}

const currentCardOf = (state: RecommendationState) =>
  state.status === 'ready' ? state.cards[state.currentIndex] : undefined;

/**
 * The deck page's behaviour around the controller: skips and their reports, likes made for
 * any user, the automatic retry while the pool is being built, the special errors' actions,
 * the location hint and the one automatic permission request, the forced update and the
 * cover prefetch. One per page; nothing it started acts once the page has gone.
 */
export class RecommendationPageActions extends ChangeNotifier {
  private current: RecommendationPageView = {
    hasLocationPermission: true,
    hintDismissed: false,
    specialBusy: false,
  };
  private readonly guard = new RequestGuard();
  private readonly prefetched = new Set<string>();
  private permissionTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryCount = 0;
  private forcedUpdateRunning = false;
  /**
   * The skip whose swipe-out runs, and whether its report has already been accepted: then
   * the removal waits for the swipe, so that the card after the skipped one ends on top.
   */
  private skipSwipe: { userId: number; reported: boolean } | null = null;
  private readonly frames = new Set<number>();
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: RecommendationPageDeps) {
    super();
  }

  get view(): RecommendationPageView {
    return this.current;
  }

  private get controller() {
    return this.deps.container.read(recommendationControllerProvider);
  }

  private shown(): boolean {
    return this.deps.isShown();
  }

  /** The page's start, in this order; the deck's own values come with the deck. */
  start(): void {
    this.syncLocationPermissionHint();
    this.autoRequestLocationPermission();
    this.afterFrame(() => void this.loadPool());
    this.bindUpdateListeners();
    this.bindLikeChanges();
    this.afterFrame(() => this.tryTriggerForceUpdate());
  }

  loadPool(): Promise<void> {
    const { container } = this.deps;
    return this.controller.load(
      container.read(imServiceProvider),
      this.deps.table(),
      container.read(profileServiceProvider),
      container.read(recommendationServiceProvider),
      container.read(regionServiceProvider),
    );
  }

  /** Every state the page shows: the automatic retry and the prefetch follow it. */
  onStateShown(state: RecommendationState): void {
    this.applyAutoRetry(state);
    this.prefetchCovers(state);
  }

  skip(): void {
    const state = this.controller.state;
    const card = state.cards[state.currentIndex];
    if (!card) return;
    const { userId } = card;
    if (state.currentIndex === state.cards.length - 1) {
      const { isZh } = this.deps.table();
      AppAlertsRefExtension(this.deps.container).toast(
        isZh ? '已经是最后一位啦' : 'You are already at the last card.',
      );
      return;
    }
    // A second tap while this card's swipe still runs changes nothing.
    if (this.skipSwipe?.userId === userId) return;
    this.guard
      .runBy('skip', 'rec', () => this.reportSkip(userId), userId)
      .catch((error: unknown) => {
        this.deps.container.read(appLoggerProvider).log('warn', 'rec_skip_report_fail', {
          targetUserId: userId,
          error: textOf(error),
        });
      });
    if (this.deps.deck()?.animateSwipeOut(SWIPE_NEXT)) {
      this.skipSwipe = { userId, reported: false };
    }
  }

  /** The deck's swipe-out has ended: move, and drop a skipped card whose report came first. */
  onSwipeCompleted(direction: SwipeDirection): void {
    const skipped = this.skipSwipe;
    this.skipSwipe = null;
    if (!this.shown()) return;
    if (direction === SWIPE_NEXT) this.controller.moveNext();
    else this.controller.movePrev();
    if (skipped?.reported) this.controller.removeByUserId(skipped.userId);
  }

  /** A like or unlike was accepted: recorded for the user it was made for. */
  onLikeChanged(liked: boolean, targetUserId: number): void {
    if (!this.shown()) return;
    // The deck's own button reports twice: through its callback and as a published change.
    if (this.controller.state.likedIds.has(targetUserId) === liked) return;
    this.controller.setLikedFor(targetUserId, liked);
  }

  onOpenCard(userId: number): void {
    this.deps.container
      .read(appRouterProvider)
      .push(RoutePaths.homepage, userId)
      .catch(() => undefined);
  }

  onSpecialAction(action: RecommendationErrorAction): void {
    const router = this.deps.container.read(appRouterProvider);
    switch (action) {
      case 'completeProfile':
        return router.go(RoutePaths.completion);
      case 'goVerification':
        return router.go(RoutePaths.verification);
      case 'retry':
        this.retryPoolFromBusyState().catch(() => undefined);
        return;
      case 'none':
        return;
    }
  }

  dismissHint(): void {
    this.update({ hintDismissed: true });
  }

  /** What the hint's own prompt found out about the permission. */
  onPermissionReported(granted: boolean): void {
    if (granted !== this.current.hasLocationPermission) {
      this.update({ hasLocationPermission: granted });
    }
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    if (this.permissionTimer) clearTimeout(this.permissionTimer);
    this.permissionTimer = null;
    this.cancelAutoRetry();
    this.guard.dispose();
    this.skipSwipe = null;
    super.dispose();
  }

  private async reportSkip(userId: number): Promise<void> {
    await this.deps.container.read(recommendationServiceProvider).skip(userId);
    if (!this.shown()) return;
    if (this.skipSwipe?.userId === userId) {
      this.skipSwipe.reported = true;
      return;
    }
    this.controller.removeByUserId(userId);
  }

  private async retryPoolFromBusyState(): Promise<void> {
    if (this.current.specialBusy) return;
    this.update({ specialBusy: true });
    try {
      await this.loadPool();
    } finally {
      if (this.shown()) this.update({ specialBusy: false });
    }
  }

  /** One 15 s timer at a time while the pool is being built, three in a row at most. */
  private applyAutoRetry(state: RecommendationState): void {
    if (state.status === 'error' && state.errorCode === RecommendationBizCode.poolBuilding) {
      if (this.retryTimer === null && this.retryCount < AUTO_RETRY_LIMIT) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.autoRetry().catch(() => undefined);
        }, AUTO_RETRY_DELAY_MS);
      }
      return;
    }
    // The reload of a streak is part of it.
    if (state.status === 'loading' && this.retryCount >= 1) return;
    this.cancelAutoRetry();
  }

  private async autoRetry(): Promise<void> {
    if (!this.shown()) return;
    this.retryCount += 1;
    await this.loadPool();
    if (this.shown()) this.applyAutoRetry(this.controller.state);
  }

  private cancelAutoRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryCount = 0;
  }

  /** The covers of the next two cards go into the image cache before they come on top. */
  private prefetchCovers(state: RecommendationState): void {
    if (!currentCardOf(state)) {
      this.skipSwipe = null;
      return;
    }
    const prefetch = this.deps.container.read(imagePrefetcherProvider);
    for (const card of state.cards.slice(state.currentIndex + 1, state.currentIndex + 3)) {
      const url = card.coverImageUrl.trim();
      if (url === '' || this.prefetched.has(url)) continue;
      this.prefetched.add(url);
      prefetch(url);
    }
  }

  private syncLocationPermissionHint(): void {
    this.deps.location
      .isPermissionGranted()
      .catch(() => false)
      .then((granted) => {
        if (this.shown()) this.update({ hasLocationPermission: granted });
      })
      .catch(() => undefined);
  }

  private autoRequestLocationPermission(): void {
    if (autoLocationRequestAsked) return;
    if (this.permissionTimer) clearTimeout(this.permissionTimer);
    this.permissionTimer = setTimeout(() => {
      this.permissionTimer = null;
      this.requestLocationOnce().catch(() => undefined);
    }, AUTO_LOCATION_REQUEST_DELAY_MS);
  }

  private async requestLocationOnce(): Promise<void> {
    if (!this.shown() || autoLocationRequestAsked) return;
    const granted = await this.deps.location.isPermissionGranted().catch(() => false);
    if (!this.shown()) return;
    if (granted) {
      this.update({ hasLocationPermission: true });
      return;
    }
    autoLocationRequestAsked = true;
    const outcome = await this.deps.location.requestPermission();
    if (outcome === 'granted' && this.shown()) this.update({ hasLocationPermission: true });
  }

  private bindUpdateListeners(): void {
    const versions = this.deps.container.read(appVersionServiceProvider);
    const listener = () => this.tryTriggerForceUpdate();
    versions.addListener(listener);
    this.stops.push(() => versions.removeListener(listener));
  }

  /** Likes made elsewhere (a homepage) reach the deck's record of whom the user likes. */
  private bindLikeChanges(): void {
    const changes = this.deps.container.read(likeChangesProvider);
    const listener = () => {
      const change = changes.latest;
      if (change) this.onLikeChanged(change.liked, change.userId);
    };
    changes.addListener(listener);
    this.stops.push(() => changes.removeListener(listener));
  }

  private tryTriggerForceUpdate(): void {
    const versions = this.deps.container.read(appVersionServiceProvider);
    if (this.forcedUpdateRunning || !versions.latestResult?.version) return;
    this.afterFrame(() => {
      if (this.forcedUpdateRunning || !versions.latestResult?.version) return;
      this.forcedUpdateRunning = true;
      AppUpdateFlow.checkAndStart(this.deps.updatePage, 'recommendationAuto', this.deps.container)
        .catch(() => undefined)
        .finally(() => {
          if (this.shown()) this.forcedUpdateRunning = false;
        });
    });
  }

  /** After the next frame, while the page is still shown. */
  private afterFrame(run: () => void): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (this.shown()) run();
    });
    this.frames.add(frame);
  }

  private update(changes: Partial<RecommendationPageView>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }
}
