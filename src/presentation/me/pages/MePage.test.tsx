/*
 * Tests the Me page over held services: its requests stay open until a test answers them, so the
 * states between request and answer can be checked. openPage overrides the services, logger,
 * router and session in a container, renders the page and returns helpers bound to that one
 * rendering. A typical case awaits openPage and then loaded, which lets the first frame start the
 * load and answers it, before it presses or measures elements by test ID. Pushed pages stay open
 * until closePushed, which plays the return to the Me page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { headerAvatarSize } from '@/presentation/components/identity/UserIdentityHeader';
import { settled } from '@/testing/fakeProfilePageServices';
import { heldMeServices } from '@/testing/heldMeServices';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { resolvedBrief } from '@/testing/profileDisplayFixture';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';

import { membershipCardMetrics } from '../logic/membershipCardMetrics';
import { MePage } from './MePage';

/**
 * With metrics given up front, SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Expected sizes are worked out from the window width the test environment reports, so the size
 * checks carry no fixed pixel numbers.
 */
const layout = () => AdaptiveLayoutSpec.ofWidth(Dimensions.get('window').width);
/**
 * The page reads only the main rate, so the other four values stay 0.
 */
const rates = (main: number) => new ProfileCompletionDto(main, 0, 0, 0, 0);

// The fake clock must be in place before the page renders, because the page requests an animation
// frame in its effect. The real timers return after each test so that the fake ones do not carry
// over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page over held services and a router whose pushed pages close when the test says. */
async function openPage({ locale = 'zh' as 'zh' | 'en', signedIn = true } = {}) {
  const services = heldMeServices();
  const logger = new RecordingLogger();
  // The verified session belongs to user 42, the id the tests expect in the brief request and in
  // the homepage route.
  const session = await sessionIn(signedIn ? 'verified' : 'signedOut');
  const { router, asAppRouter, closeOldest } = heldPushRouter();
  const container = createContainer({
    overrides: [
      override(profileDisplayServiceProvider, services.display as unknown as ProfileDisplayService),
      override(profileServiceProvider, services.profile as unknown as ProfileService),
      override(appLoggerProvider, logger as never),
      override(appRouterProvider, asAppRouter),
      override(appSessionProvider, session),
    ],
  });
  // The page takes its insets, its services and its language from these three scopes, so all of
  // them have to wrap it.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <MePage />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Counts the requests for a brief since the page was opened, answered or not: 0 before the first
  // frame, 1 after it and 2 after a retry.
  const briefLoads = () => services.display.getResolvedById.mock.calls.length;
  /** The first frame has been drawn: the opening load starts. */
  const firstFrame = () => act(() => jest.advanceTimersByTimeAsync(20));
  // Settles the newest pair of requests. An Error rejects its request and a value resolves it;
  // null is a value too and stands for a user without a brief. With the completion left out, that
  // request stays open.
  const answer = async (
    brief: ProfileDisplayVo | null | Error,
    completion?: ProfileCompletionDto | Error,
  ) =>
    act(async () => {
      // Needs a load already under way: with no held request, at(-1) gives undefined and the calls
      // below throw.
      const b = services.briefs.at(-1)!;
      const c = services.completions.at(-1)!;
      if (completion instanceof Error) c.reject(completion);
      else if (completion) c.resolve(completion);
      if (brief instanceof Error) b.reject(brief);
      else b.resolve(brief);
      // Waiting inside act lets the updates that follow the answers be rendered before a test
      // looks at the screen.
      await settled();
    });
  /** The first load, answered. */
  const loaded = async (
    brief: ProfileDisplayVo | null | Error,
    completion: ProfileCompletionDto | Error = rates(0),
  ) => {
    // The frame has to come first, because the requests exist only after it and there would be
    // nothing to answer.
    await firstFrame();
    await answer(brief, completion);
  };
  // Ends the push held by the router, as if the user had come back, and waits for what the Me page
  // does then, such as a reload.
  const closePushed = () =>
    act(async () => {
      closeOldest();
      await settled();
    });
  return {
    services,
    logger,
    router,
    view,
    session,
    briefLoads,
    firstFrame,
    answer,
    loaded,
    closePushed,
  };
}

/**
 * Throws when the element is missing, so a lookup also proves presence. For absence the tests use
 * queryByTestId, which gives null.
 */
const byId = (testID: string) => screen.getByTestId(testID);
/**
 * No native layout runs in these tests, so a component learns its width only from this event. The
 * height of 100 is the same for each call and is not under test.
 */
const layoutOf = (testID: string, width: number) =>
  fireEvent(byId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
/**
 * The style may be an array or nested, so it is flattened before the width is read.
 */
const avatarSide = () => StyleSheet.flatten(byId('identity.avatarFallback').props.style).width;
/**
 * Has a role label and a badge for the first test to look for; elsewhere it serves as an ordinary
 * successful answer.
 */
const ANN = resolvedBrief(42, {
  nickname: ' Ann ',
  roleIdentityLabel: 'T',
  isVip: 1,
  badges: ['Star'],
});

describe('MePage, the own card', () => {
  it('loads once after its first frame and shows the brief, its badges and the percent', async () => {
    const { services, briefLoads, loaded } = await openPage();
    // Read before loaded moves the clock: rendering alone must not send a request.
    expect(briefLoads()).toBe(0);
    await loaded(ANN, rates(75));
    expect(services.display.getResolvedById).toHaveBeenCalledWith(42);
    expect(briefLoads()).toBe(1);
    expect(byId('identity.name')).toHaveTextContent('Ann');
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('Star')).toBeTruthy();
    expect(screen.getByTestId('identity.online')).toBeTruthy();
    expect(byId('me.progress.percent')).toHaveTextContent('75%');
    expect(screen.getByTestId('me.card.chevron')).toBeTruthy();
    expect(screen.queryByTestId('me.card.loading')).toBeNull();
    expect(screen.queryByTestId('me.card.error')).toBeNull();
  });

  // The trim leaves an empty string, which the page treats like a missing name.
  it.each([
    ['zh', '用户'],
    ['en', 'User'],
  ] as const)('names a nickname of spaces "%s" as the fallback', async (locale, name) => {
    const { loaded } = await openPage({ locale });
    await loaded(resolvedBrief(42, { nickname: '   ' }));
    expect(byId('identity.name')).toHaveTextContent(name);
  });

  // Only exactly 1 means pending. The case of 2 would fail if the page merely tested for a truthy
  // flag.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('shows the pending avatar badge for hasPendingAvatar %p: %p', async (flag, shown) => {
    const { loaded } = await openPage();
    await loaded(resolvedBrief(42, { nickname: 'Ann', hasPendingAvatar: flag }));
    expect(screen.queryByTestId('avatar.badge.pending') !== null).toBe(shown);
    expect(screen.queryByTestId('avatar.badge.camera')).toBeNull();
  });

  // The label and the width of the bar are both held within 0 to 100: a rate of 120 gives 100% in
  // each, and -5 gives 0%.
  it.each([
    [120, '100%', '100%'],
    [-5, '0%', '0%'],
    [42, '42%', '42%'],
  ])('draws the rate %p as %s', async (rate, label, width) => {
    const { loaded } = await openPage();
    await loaded(ANN, rates(rate));
    expect(byId('me.progress.percent')).toHaveTextContent(label);
    expect(StyleSheet.flatten(byId('me.progress.fill').props.style).width).toBe(width);
  });

  // The brief arrives while the rates fail. Without a completion the page passes 0 as the percent.
  it('shows 0% without rates', async () => {
    const { loaded } = await openPage();
    await loaded(ANN, new Error('rates down'));
    expect(byId('me.progress.percent')).toHaveTextContent('0%');
  });

  // Pins both sides of a threshold: an inner width of 339 still uses the factor 1.3, and 340
  // already uses 1.5.
  it.each([
    [339, 1.3],
    [340, 1.5],
  ])(
    'draws the identity header of a card %p wide inside at the factor %p',
    async (width, factor) => {
      const { loaded } = await openPage();
      await loaded(ANN);
      layoutOf('me.card.surface.inner', width);
      expect(avatarSide()).toBe(headerAvatarSize(layout(), factor));
    },
  );

  // The two requests succeed or fail separately, so a failed brief does not hide the percent. In
  // the expected text the message and the button label run together, because the text of all
  // children is joined without a separator.
  it('shows the error row beside the loaded percent after a failed brief, and Retry loads again', async () => {
    const { briefLoads, loaded, answer } = await openPage({ locale: 'en' });
    await loaded(new Error('offline'), rates(75));
    expect(byId('me.card.error')).toHaveTextContent(
      'Operation failed, please try again later.Retry',
    );
    expect(byId('me.progress.percent')).toHaveTextContent('75%');
    expect(byId('identity.name')).toHaveTextContent('User');
    expect(screen.getByTestId('identity.avatarFallback')).toBeTruthy();
    expect(screen.queryByTestId('me.card.loading')).toBeNull();

    // The press itself starts the second request and removes the error row, so both are checked
    // before any answer is given.
    fireEvent.press(byId('me.card.retry'));
    expect(briefLoads()).toBe(2);
    expect(screen.queryByTestId('me.card.error')).toBeNull();
    await answer(ANN, rates(80));
    expect(byId('identity.name')).toHaveTextContent('Ann');
    expect(byId('me.progress.percent')).toHaveTextContent('80%');
  });

  // The request succeeds here, yet null is shown like a failure. The expected text ends in 重试
  // twice: once from the message and once from the button.
  it('shows the error row for a user without a brief', async () => {
    const { loaded } = await openPage();
    await loaded(null, rates(10));
    expect(byId('me.card.error')).toHaveTextContent('操作失败，请稍后重试重试');
  });

  it('reloads on coming back from the own homepage: spinner, fallback name and the kept percent, then the fresh brief', async () => {
    const { router, briefLoads, loaded, answer, closePushed } = await openPage();
    await loaded(ANN, rates(75));
    fireEvent.press(byId('me.card'));
    expect(router.push).toHaveBeenCalledWith(RoutePaths.homepage, 42);
    // Lets waiting callbacks run while the homepage is still open. The count stays 1, since the
    // reload belongs to the return and not to the press.
    await act(settled);
    expect(briefLoads()).toBe(1);

    await closePushed();
    expect(briefLoads()).toBe(2);
    expect(screen.getByTestId('me.card.loading')).toBeTruthy();
    expect(byId('identity.name')).toHaveTextContent('用户');
    expect(screen.getByTestId('identity.avatarFallback')).toBeTruthy();
    // The reload drops the old brief at once but keeps the old rate, so the bar stays at 75% until
    // 90 arrives and does not fall to 0 in between.
    expect(byId('me.progress.percent')).toHaveTextContent('75%');

    await answer(resolvedBrief(42, { nickname: 'Ann B', hasPendingAvatar: 1 }), rates(90));
    expect(byId('identity.name')).toHaveTextContent('Ann B');
    expect(screen.getByTestId('avatar.badge.pending')).toBeTruthy();
    expect(byId('me.progress.percent')).toHaveTextContent('90%');
    expect(screen.queryByTestId('me.card.loading')).toBeNull();
  });

  // The push outlives the page: it ends after the unmount, and its end must not start a load for a
  // page that is gone.
  it('does not reload after the own homepage closes once the page has gone', async () => {
    const { briefLoads, loaded, view, closePushed } = await openPage();
    await loaded(ANN);
    fireEvent.press(byId('me.card'));
    view.unmount();
    await closePushed();
    expect(briefLoads()).toBe(1);
  });

  // Without a signed-in user the error state appears with neither service asked. The tap is
  // covered twice, by the disabled state and by the router, which must get no push.
  it('gives a signed-out user the error state, no request and a card that cannot be tapped', async () => {
    const { services, router, firstFrame } = await openPage({ signedIn: false });
    await firstFrame();
    expect(services.display.getResolvedById).not.toHaveBeenCalled();
    expect(services.profile.getCompletion).not.toHaveBeenCalled();
    expect(screen.getByTestId('me.card.error')).toBeTruthy();
    expect(byId('identity.name')).toHaveTextContent('用户');
    expect(byId('me.card').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(byId('me.card'));
    await act(settled);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('MePage, the rows and buttons', () => {
  // Unlike the return from the own homepage, a return from these pages leaves the loaded card as
  // it is, with no request and no spinner.
  it.each([
    ['the header button', 'me.header.settings', RoutePaths.settings],
    ['the settings row', 'me.row.settings', RoutePaths.settings],
    ['the feedback row', 'me.row.feedback', RoutePaths.feedback],
    ['the completion row', 'me.row.completion', RoutePaths.completion],
    ['the edit button', 'me.progress.edit', RoutePaths.completion],
  ])('%s opens its page, and coming back reloads nothing', async (_name, testID, route) => {
    const { router, briefLoads, loaded, closePushed } = await openPage();
    await loaded(ANN);
    fireEvent.press(byId(testID));
    expect(router.push).toHaveBeenCalledWith(route);
    await closePushed();
    expect(briefLoads()).toBe(1);
    expect(screen.queryByTestId('me.card.loading')).toBeNull();
  });

  // The page gives the invite row no onPress and the membership card no handler, so both presses
  // have nothing to run. The wait after them would let a late push or load show up.
  it('does nothing for "立即开通" and "邀请好友", which show as usual', async () => {
    const { router, briefLoads, loaded } = await openPage();
    await loaded(ANN);
    expect(byId('me.row.invite.badge')).toHaveTextContent('新');
    expect(byId('me.membership.activate')).toHaveTextContent('立即开通');
    fireEvent.press(byId('me.membership.activate'));
    fireEvent.press(byId('me.row.invite'));
    await act(settled);
    expect(router.push).not.toHaveBeenCalled();
    expect(briefLoads()).toBe(1);
  });
});

describe('MePage, the membership and balance cards', () => {
  // The remaining time is one fixed Chinese string in the page, whatever the locale, so it stands
  // among the English texts of the card.
  it('shows the fixed English texts, with the remaining time in Chinese', async () => {
    const { loaded } = await openPage({ locale: 'en' });
    await loaded(ANN);
    expect(byId('me.membership')).toHaveTextContent(
      'Inactive剩余128天Membership inactiveActivate now' +
        'Unlock more exposure and visibility benefits after activation' +
        'BoostWho viewed mePriority picks',
    );
    expect(byId('me.membership.remaining')).toHaveTextContent('剩余128天');
    expect(byId('me.balance.diamonds')).toHaveTextContent('Diamonds1,240');
    expect(byId('me.balance.coins')).toHaveTextContent('Coins8,500');
  });

  // The card counts as compact up to an inner width of 351; 352 is the first width that does not.
  it.each([
    [351, true],
    [352, false],
  ])('sizes a card %p wide inside as compact: %p', async (width, compact) => {
    const { loaded } = await openPage();
    await loaded(ANN);
    layoutOf('me.membership.inner', width);
    const expected = membershipCardMetrics(layout(), compact);
    // Guards the test itself: if both variants had the same title size, the check below would pass
    // for either of them.
    expect(expected.titleFontSize).not.toBe(
      membershipCardMetrics(layout(), !compact).titleFontSize,
    );
    expect(StyleSheet.flatten(byId('me.membership.title').props.style).fontSize).toBe(
      expected.titleFontSize,
    );
    expect(StyleSheet.flatten(byId('me.membership.activate').props.style).minWidth).toBe(
      expected.buttonMinWidth,
    );
  });
});
