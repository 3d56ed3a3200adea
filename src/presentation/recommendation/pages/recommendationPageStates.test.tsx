/*
 * Drives the recommendation page under fake timers through its less usual states: a pool still
 * being built, business errors, a missing location permission and a published app version. Every
 * test opens the page through openDeckPage, moves the clock with advance, and then checks the
 * screen, the rig's counters or both. Pool answers are queued after the page is opened but before
 * the first frame runs, so that the first load already finds them. Some state outlives a page,
 * namely the automatic location request and the update flow's in-flight flag, so it is reset or
 * brought to an end around the tests.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/app/di/container';
import { BizException } from '@/core/network/bizException';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import type {
  AppUpdateConfirmRequest,
  AppUpdateDialogs,
} from '@/presentation/components/update/appUpdateDialogs';
import { AppUpdateFlow } from '@/presentation/components/update/appUpdateFlow';
import { appUpdateDialogsProvider } from '@/presentation/components/update/updateProviders';
import { pending } from '@/testing/pending';
import { advance, deckTopUserId, openDeckPage, poolCard } from '@/testing/recommendationDeckRig';
import { scriptedVersionService, versionAnswer } from '@/testing/versionServiceFixture';

import {
  AUTO_LOCATION_REQUEST_DELAY_MS,
  AUTO_RETRY_DELAY_MS,
  resetAutoLocationRequestForTests,
} from './recommendationPageActions';

/**
 * A factory, so each queued answer is an exception of its own. Under 42001 the page reloads by
 * itself; under 42002, tested further down, it waits for a press.
 */
const building = () => new BizException(42001, '推荐池正在生成，请稍候');
/**
 * 20 ms let the first load answer and render, yet stay far below the 1200 ms and 15 s delays, so
 * neither timer fires here.
 */
const firstFrame = () => advance(20);
/**
 * The async act also runs the promise work that the press starts. getByTestId throws when the
 * element is missing, so a press proves it was there.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Must come before the page opens, or its timers would run on the real clock.
  jest.useFakeTimers();
  // The mark for "already asked" outlives a page, so a test that asked would leave no request for
  // the ones after it.
  resetAutoLocationRequestForTests();
});
afterEach(() => jest.useRealTimers());

describe('RecommendationPage automatic retry', () => {
  it('reloads three times 15 s apart while the pool is being built, and not a fourth time', async () => {
    const { recommendations } = openDeckPage();
    // Four answers: one for the first load and three for the retries.
    recommendations.answerPools(building(), building(), building(), building());
    await firstFrame();
    expect(screen.getByTestId('recommendation_pool_building_indicator')).toBeTruthy();
    // The action bar stays but is disabled, and no button is offered: only the timer reloads.
    expect(screen.getByTestId('recommendation.skip').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('recommendation.error.action')).toBeNull();

    // The number is the total of loads after the step, the first one included. With the first
    // frame's 20 ms, the clock stands at 14,920 ms before the first retry and at 15,020 ms after
    // it.
    for (const loads of [2, 3, 4]) {
      await advance(AUTO_RETRY_DELAY_MS - 100);
      expect(recommendations.poolCalls).toBe(loads - 1);
      await advance(100);
      expect(recommendations.poolCalls).toBe(loads);
    }
    // A fourth retry would show up here as a fifth call.
    await advance(10 * AUTO_RETRY_DELAY_MS);
    expect(recommendations.poolCalls).toBe(4);
    expect(screen.getByTestId('recommendation_pool_building_indicator')).toBeTruthy();
  });

  it('starts a new streak after a successful load', async () => {
    const { recommendations, switchLocale } = openDeckPage();
    // One load and two retries make 3 calls, so this streak ends with one retry unused.
    recommendations.answerPools(building(), building(), [poolCard(101)]);
    await firstFrame();
    await advance(2 * AUTO_RETRY_DELAY_MS);
    expect(recommendations.poolCalls).toBe(3);
    expect(deckTopUserId()).toBe(101);

    // A change of language reloads the deck: another streak, three retries again.
    recommendations.answerPools(building(), building(), building(), building());
    await act(async () => switchLocale('en'));
    await advance(20);
    await advance(10 * AUTO_RETRY_DELAY_MS);
    // The reload and its three retries add 4, making 7. Had the two earlier retries still counted,
    // only one would be left and the total would stop at 5.
    expect(recommendations.poolCalls).toBe(3 + 4);
  });
});

describe('RecommendationPage special errors', () => {
  // Each row is the business code, the button's label and the route it opens; the title takes them
  // in that order.
  it.each([
    [42004, '补充资料', '/profile/completion'],
    [43001, '去认证', '/profile/verification'],
  ])('%p hides the action bar and its %s button goes to %s', async (code, label, route) => {
    const { recommendations, router } = openDeckPage();
    recommendations.answerPools(new BizException(code, '请先完成资料'));
    await firstFrame();
    expect(screen.queryByTestId('recommendation.actionBar')).toBeNull();
    expect(screen.getByTestId('recommendation.error.action')).toHaveTextContent(label);
    await press('recommendation.error.action');
    expect(router.go).toHaveBeenCalledWith(route);
  });

  it('retries a busy pool with a spinner and no button to press until the reload ends', async () => {
    const { recommendations } = openDeckPage();
    recommendations.answerPools(new BizException(42002, '当前推荐人数较多，请稍后再试'));
    await firstFrame();
    expect(screen.queryByTestId('recommendation.actionBar')).toBeNull();
    expect(screen.getByTestId('recommendation.error.action')).toHaveTextContent('重试');
    // Held before the press, so the reload stays open and the state in between can be checked.
    const reload = recommendations.holdPool();
    await press('recommendation.error.action');
    expect(recommendations.poolCalls).toBe(2);
    expect(screen.getByTestId('recommendation.loading')).toBeTruthy();
    expect(screen.queryByTestId('recommendation.error.action')).toBeNull();

    // The same code with another text, so the message on screen must come from the second failure.
    await act(async () => reload.reject(new BizException(42002, '还是很忙')));
    expect(screen.getByTestId('recommendation.error.message')).toHaveTextContent('还是很忙');
    const again = screen.getByTestId('recommendation.error.action');
    expect(again).toHaveTextContent('重试');
    expect(again.props.accessibilityState).toEqual({ disabled: false, busy: false });
  });
});

describe('RecommendationPage location', () => {
  it('shows the hint and asks 1200 ms after the start, once in a run of the app', async () => {
    const first = openDeckPage({ granted: false });
    await firstFrame();
    expect(screen.getByTestId('recommendation.locationHint')).toHaveTextContent(
      '开启定位后，推荐匹配会更精准开启定位',
    );
    // With the first frame this reaches 1,120 ms, still too early; the next 100 ms reach 1,220 ms
    // and pass the delay.
    await advance(AUTO_LOCATION_REQUEST_DELAY_MS - 100);
    expect(first.location.requests).toBe(0);
    await advance(100);
    expect(first.location.requests).toBe(1);

    await press('recommendation.locationHint.close');
    expect(screen.queryByTestId('recommendation.locationHint')).toBeNull();
    // Unmounting does not reset the mark, and that is what the second page is meant to meet.
    first.view.unmount();

    // A new page shows the hint again while the permission is missing, but asks no more.
    const second = openDeckPage({ granted: false });
    await advance(10 * AUTO_LOCATION_REQUEST_DELAY_MS);
    expect(screen.getByTestId('recommendation.locationHint')).toBeTruthy();
    expect(second.location.requests).toBe(0);
  });

  it('hides the hint when the permission is granted through its prompt', async () => {
    const { location } = openDeckPage({ granted: false });
    // Set before the press that asks. Only 20 ms pass in this test, so the automatic request
    // cannot be what hides the hint.
    location.requestAnswer = 'granted';
    await firstFrame();
    const hint = screen.getByTestId('recommendation.locationHint');
    // Searches inside the hint only; findByProps throws unless exactly one node matches.
    await act(async () => fireEvent.press(hint.findByProps({ testID: 'identity.distancePrompt' })));
    expect(screen.queryByTestId('recommendation.locationHint')).toBeNull();
  });

  it('neither shows the hint nor asks with the permission granted', async () => {
    const { location } = openDeckPage({ granted: true });
    await advance(2 * AUTO_LOCATION_REQUEST_DELAY_MS);
    expect(screen.queryByTestId('recommendation.locationHint')).toBeNull();
    expect(location.requests).toBe(0);
  });
});

describe('RecommendationPage forced update', () => {
  /** Update dialogs whose confirmation stays open until `closeAll`. */
  function heldDialogs() {
    const confirms: AppUpdateConfirmRequest[] = [];
    const answers: ((confirmed: boolean) => void)[] = [];
    const dialogs: AppUpdateDialogs = {
      showInfo: async () => undefined,
      confirm: (request) => {
        confirms.push(request);
        // Each confirmation gets its own promise, and its resolver is kept so the test decides
        // when the dialog closes.
        const answer = pending<boolean>();
        answers.push(answer.resolve);
        return answer.promise;
      },
      showProgress: async () => null,
    };
    // splice(0) empties the list while reading it, so a second call answers nothing twice.
    const closeAll = () => answers.splice(0).forEach((answer) => answer(false));
    return { confirms, dialogs, closeAll };
  }

  it.each([
    ['not forced: the run ends without a dialog', 0, 0],
    ['forced: the dialog opens once', 1000, 1],
  ])('with a published version %s', async (_name, minVersionNo, dialogsShown) => {
    const { versions, api, clock, publish } = scriptedVersionService();
    const { confirms, dialogs, closeAll } = heldDialogs();
    const { view } = openDeckPage({
      overrides: [
        override(appVersionServiceProvider, versions),
        override(appUpdateDialogsProvider, dialogs),
      ],
    });
    await firstFrame();
    await act(() => publish(versionAnswer(minVersionNo)));
    // Past the check's memory: the run started after the next frame asks again.
    clock.ms += 61_000;
    await advance(20);
    expect(api.check).toHaveBeenCalledTimes(2);
    expect(confirms).toHaveLength(dialogsShown);
    // Another answer while a dialog is open opens no second one.
    await act(() => publish(versionAnswer(minVersionNo)));
    await advance(20);
    expect(confirms).toHaveLength(dialogsShown);
    // A run stays in flight as long as its dialog is unanswered; without a dialog it is already
    // over.
    expect(AppUpdateFlow.isInFlight).toBe(dialogsShown === 1);
    // The flag sits on AppUpdateFlow, not on the page, so a dialog left open would carry over into
    // the next test.
    await act(async () => closeAll());
    expect(AppUpdateFlow.isInFlight).toBe(false);
    view.unmount();
  });
});
