/*
 * Tests the completion page at three levels: the rule that picks the bottom button's label and
 * target, the page over fakes, and the page inside the whole app. In the page tests the rate
 * service and the router's pushes are held, so a test decides when a load ends and when an opened
 * form closes. The usual order is openPage, firstFrame, answer, then presses and closeForm. Load
 * counts taken between these steps show exactly which step started a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appLoggerProvider } from '@/app/di/coreProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { FakeProfilePageServices, settled } from '@/testing/fakeProfilePageServices';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { RecordingLogger } from '@/testing/recordingLogger';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

import { ProfileCompletionPage } from './ProfileCompletionPage';
import { bottomActionFor } from './profileCompletionActions';

/**
 * With initial metrics the safe-area provider can render its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Rates in the order main, profile, preference, gallery, voice. */
const rates = (profile: number, preference: number, gallery: number, voice = 0, main = 0) =>
  new ProfileCompletionDto(main, profile, preference, gallery, voice);

// The page schedules its opening load with an animation frame. Fake timers hold that frame back
// until a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bottomActionFor', () => {
  // Each row gives a name, the rates, the expected Chinese label and the expected call; a null
  // target means the button has no handler. In the first row preferences and photos tie at 5,
  // below the profile's 40, and preferences win. The second row has every form at exactly 10,
  // which already counts as enough, while 9 in the third row does not.
  it.each([
    [
      'the tie between preferences and photos keeps the earlier',
      rates(40, 5, 5),
      '继续完善',
      ['open', RoutePaths.completionPreferences],
    ],
    [
      'every form at 10 lets the user move on',
      rates(10, 10, 10),
      '稍后再完善',
      ['go', RoutePaths.recommendation],
    ],
    [
      'one form under 10 is opened',
      rates(10, 9, 100),
      '继续完善',
      ['open', RoutePaths.completionPreferences],
    ],
    [
      'the voice takes no part',
      rates(50, 50, 50, 0),
      '稍后再完善',
      ['go', RoutePaths.recommendation],
    ],
    [
      'the least is the photos',
      rates(30, 20, 0, 100),
      '继续完善',
      ['open', RoutePaths.completionPhotos],
    ],
    ['no rates disable the button', null, '继续完善', null],
  ])('%s', (_name, completion, label, target) => {
    // Two separate spies let a row prove both that the right method was called with the route and
    // that the other one was left alone.
    const navigation = { open: jest.fn(), go: jest.fn() };
    const action = bottomActionFor(completion, true, navigation);
    expect(action.label).toBe(label);
    if (target === null) {
      expect(action.onPress).toBeUndefined();
      return;
    }
    action.onPress!();
    const [kind, route] = target;
    expect(navigation[kind as 'open' | 'go']).toHaveBeenCalledWith(route);
    expect(navigation[kind === 'open' ? 'go' : 'open']).not.toHaveBeenCalled();
  });

  // The same two outcomes with the language flag off: no rates, and all three forms at 10.
  it('speaks English with the English table', () => {
    const navigation = { open: jest.fn(), go: jest.fn() };
    expect(bottomActionFor(null, false, navigation).label).toBe('Continue');
    expect(bottomActionFor(rates(10, 10, 10), false, navigation).label).toBe('Complete Later');
  });
});

/** The page over a held rate service and a router whose pushed forms close when the test says. */
function openPage(locale: 'zh' | 'en' = 'zh') {
  const services = new FakeProfilePageServices();
  // Holding must come before the render, so that the opening load stays pending until answer
  // releases it.
  services.hold('getCompletion');
  const logger = new RecordingLogger();
  const { router, asAppRouter, closeOldest } = heldPushRouter();
  // The container receives the router in its app-facing form, while the tests check calls on the
  // router object returned beside it.
  const container = createContainer({
    overrides: [
      override(profileServiceProvider, services.profile as unknown as ProfileService),
      override(appLoggerProvider, logger as never),
      override(appRouterProvider, asAppRouter),
    ],
  });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <ProfileCompletionPage />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Counts from the service's call record, so a request is counted as soon as it is made, even
  // while its answer is held.
  const loads = () => services.names().filter((name) => name === 'getCompletion').length;
  /** The first frame has been drawn: the opening load starts. */
  const firstFrame = () => act(() => jest.advanceTimersByTimeAsync(20));
  // The outcome is either a rates object for a successful load or an Error for a failed one.
  // Releasing inside act lets the resulting state reach the screen before the next check.
  const answer = (outcome: unknown) => act(() => services.release('getCompletion', outcome));
  const closeForm = () =>
    act(async () => {
      // Closing the form lets the page go on after its push. Waiting for settled in the same act
      // means that the reload has already been requested when closeForm returns.
      closeOldest();
      await settled();
    });
  return { services, logger, router, view, loads, firstFrame, answer, closeForm };
}

const text = (testID: string) => screen.getByTestId(testID);
const bottomDisabled = () => text('completion.bottom').props.accessibilityState.disabled;

describe('ProfileCompletionPage', () => {
  it('loads once after its first frame and shows the rates on the cards and the ring', async () => {
    const { loads, firstFrame, answer } = openPage();
    // Rendering alone must not request anything; the load waits for the frame.
    expect(loads()).toBe(0);
    await firstFrame();
    expect(loads()).toBe(1);
    expect(screen.getByTestId('completion.ring.loading')).toBeTruthy();
    // The helper takes the main rate last, so these are profile 50, preferences 51, photos 0,
    // voice 100 and main 45. The dot's limit is 50 inclusive: profile and photos get one,
    // preferences and voice do not. Photos at 0 also keep the bottom button on its "continue"
    // label.
    await answer(rates(50, 51, 0, 100, 45));
    expect(text('completion.rate')).toHaveTextContent('45%');
    expect(text('completion.ring').props.accessibilityValue).toMatchObject({ now: 45 });
    expect(screen.queryByTestId('completion.ring.loading')).toBeNull();
    expect(text('completion.card.profile.rate')).toHaveTextContent('50%');
    expect(screen.getByTestId('completion.card.profile.dot')).toBeTruthy();
    expect(text('completion.card.preferences.rate')).toHaveTextContent('51%');
    expect(screen.queryByTestId('completion.card.preferences.dot')).toBeNull();
    expect(screen.getByTestId('completion.card.photos.dot')).toBeTruthy();
    expect(screen.queryByTestId('completion.card.voice.dot')).toBeNull();
    expect(text('completion.bottom')).toHaveTextContent('继续完善');
    expect(loads()).toBe(1);
  });

  // With no earlier rates to fall back on, a failure leaves every number unknown, and an unknown
  // rate must not be taken for a low one, hence no dots.
  it('shows the retry bar, "--%" without dots and a disabled button after a failed first load; Retry loads again', async () => {
    const { logger, loads, firstFrame, answer } = openPage('en');
    await firstFrame();
    await answer(new Error('offline'));
    expect(text('completion.retry')).toHaveTextContent(
      'Operation failed, please try again later.Retry',
    );
    expect(text('completion.rate')).toHaveTextContent('--%');
    for (const card of ['profile', 'preferences', 'photos', 'voice']) {
      expect(text(`completion.card.${card}.rate`)).toHaveTextContent('--%');
      expect(screen.queryByTestId(`completion.card.${card}.dot`)).toBeNull();
    }
    expect(text('completion.bottom')).toHaveTextContent('Continue');
    expect(bottomDisabled()).toBe(true);
    expect(logger.named('profile_completion_load_fail')).toHaveLength(1);

    // The second request is still held at the next two checks, so the retry bar is gone as soon as
    // the retry starts, not only once it succeeds.
    fireEvent.press(screen.getByTestId('completion.retry.button'));
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('completion.retry')).toBeNull();
    await answer(rates(10, 10, 10));
    expect(text('completion.bottom')).toHaveTextContent('Complete Later');
    expect(bottomDisabled()).toBe(false);
  });

  it('keeps the rates and shows no retry bar when a reload fails after a success', async () => {
    const { firstFrame, answer, closeForm } = openPage();
    await firstFrame();
    // Preferences at 5 is the lowest form, so the bottom button opens it. Closing that form starts
    // the reload, which then fails; the 30% and 5% from the first answer must survive.
    await answer(rates(40, 5, 5, 0, 30));
    fireEvent.press(screen.getByTestId('completion.bottom'));
    await closeForm();
    await answer(new Error('offline'));
    expect(text('completion.rate')).toHaveTextContent('30%');
    expect(text('completion.card.preferences.rate')).toHaveTextContent('5%');
    expect(screen.queryByTestId('completion.retry')).toBeNull();
    expect(bottomDisabled()).toBe(false);
  });

  // Covers two cards and the bottom button, since each can open a form. With rates 40, 5 and 5 the
  // button leads to preferences.
  it.each([
    ['the profile card', 'completion.card.profile', RoutePaths.completionMyInfo],
    ['the photos card', 'completion.card.photos', RoutePaths.completionPhotos],
    ['the bottom button', 'completion.bottom', RoutePaths.completionPreferences],
  ])('reloads once when the form that %s opened closes', async (_name, testID, route) => {
    const { router, loads, firstFrame, answer, closeForm } = openPage();
    await firstFrame();
    await answer(rates(40, 5, 5));
    fireEvent.press(screen.getByTestId(testID));
    expect(router.push).toHaveBeenCalledWith(route);
    // Gives a wrongly early reload time to show itself: while the form is still open, the count
    // must stay at 1.
    await act(settled);
    expect(loads()).toBe(1);
    await closeForm();
    expect(loads()).toBe(2);
    await answer(rates(40, 60, 5));
    expect(text('completion.card.preferences.rate')).toHaveTextContent('60%');
    expect(loads()).toBe(2);
  });

  // The voice card has no route, so a press must neither push a page nor start a load.
  it('does nothing when the voice card is tapped', async () => {
    const { router, loads, firstFrame, answer } = openPage();
    await firstFrame();
    await answer(rates(40, 5, 5));
    fireEvent.press(screen.getByTestId('completion.card.voice'));
    await act(settled);
    expect(router.push).not.toHaveBeenCalled();
    expect(loads()).toBe(1);
  });

  it('goes to the recommendation deck with "Complete Later"', async () => {
    const { router, firstFrame, answer } = openPage();
    await firstFrame();
    // All three forms stand at 10, so the button leaves with go. A push here would leave the
    // completion page beneath the deck.
    await answer(rates(10, 10, 10));
    fireEvent.press(screen.getByTestId('completion.bottom'));
    expect(router.go).toHaveBeenCalledWith(RoutePaths.recommendation);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('writes and logs nothing for a load that ends after the page closed, and reloads nothing after it', async () => {
    const { services, logger, loads, view, firstFrame, answer, closeForm } = openPage();
    await firstFrame();
    await answer(rates(40, 5, 5));
    fireEvent.press(screen.getByTestId('completion.card.profile'));
    // Starts the second load, which stays held. The next press opens another form, so at unmount
    // both a load and a form are pending.
    await closeForm();
    fireEvent.press(screen.getByTestId('completion.card.profile'));
    view.unmount();
    // The late failure and the late close arrive after unmount. The count stays at 2, no request
    // is left held, and the log stays empty although a failed load is normally logged.
    await answer(new Error('late'));
    await closeForm();
    expect(loads()).toBe(2);
    expect(services.held).toEqual([]);
    expect(logger.events).toEqual([]);
  });

  // Unmounting cancels the scheduled frame, so advancing the clock afterwards finds nothing to
  // run.
  it('starts no load when it closes before its first frame', async () => {
    const { loads, view, firstFrame } = openPage();
    view.unmount();
    await firstFrame();
    expect(loads()).toBe(0);
  });
});

describe('ProfileCompletionPage in the app', () => {
  it('goes to /recommendation from its back button when nothing is beneath it', async () => {
    const session = await sessionIn('verified');
    // A plain object with just three methods stands in for the service; its rates resolve at once,
    // as nothing here depends on a pending load.
    const profile = {
      getBase: async () => ({ verificationStatus: 1 }),
      reportActive: async () => undefined,
      getCompletion: async () => rates(40, 5, 5),
    } as unknown as ProfileService;
    // The app starts directly on the completion route, so there is no earlier page to return to
    // and the back button has to choose a destination itself.
    const { screen: app } = await renderApp(session, RoutePaths.completion, [
      override(profileServiceProvider, profile),
    ]);
    expect(await app.findByTestId('completion.page')).toBeTruthy();
    fireEvent.press(app.getByTestId('completion.back'));
    expect(await app.findByTestId('page.recommendation')).toBeTruthy();
    expect(app).toHavePathname(RoutePaths.recommendation);
  });
});
