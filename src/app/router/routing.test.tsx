/*
 * Renders the app at a location with a prepared session and checks which page and path it settles
 * on. Some tests then change the session or use the app router from the container, so the guard,
 * the route files and the pages' own navigation are exercised together. Lookups wait with
 * `findByTestId`, because a redirect and the page behind it appear asynchronously.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { appRouterProvider } from '@/app/router/routerProviders';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import type { AccountService } from '@/modules/account/services/accountService';
import { RoutePaths } from '@/app/router/routePaths';
import { homepagePageFakes } from '@/testing/homepagePageFixture';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';
import { profileBase } from '@/testing/fakeVerificationProfile';
import { verificationPageFakes } from '@/testing/verificationPageFixture';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

describe('routing with the real route files', () => {
  it('lands a validated, verified session in the shell, switches tabs and keeps community greyed', async () => {
    const { screen } = await renderApp(await sessionIn('verified'), '/login');

    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.recommendation);

    fireEvent.press(screen.getByTestId('shell.tab.message'));
    expect(await screen.findByTestId('page.message')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.message);

    // For a verified session the guard turns /community into /recommendation, so a path still at
    // /message shows that the press did not navigate at all.
    fireEvent.press(screen.getByTestId('shell.tab.community'));
    expect(screen).toHavePathname(RoutePaths.message);
    expect(screen.getByTestId('shell.tab.community').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('shell.tab.me'));
    expect(await screen.findByTestId('me.page')).toBeTruthy();
  });

  it('holds a validated, unverified session on /profile/verification', async () => {
    const session = await sessionIn('unverified');
    const { screen } = await renderApp(session, '/recommendation', verificationPageFakes(session).overrides);
    expect(await screen.findByTestId('page.verification')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.verification);
  });

  it('sends a restored session that the back end has not confirmed to /login', async () => {
    // With both calls rejecting, the back end cannot confirm the restored session, and the guard
    // keeps one that is not validated on the sign-in pages. The cast is needed because the object
    // has just these two methods of the service.
    const offline = {
      getCurrentAccount: () => Promise.reject(new Error('offline')),
      refreshToken: () => Promise.reject(new Error('offline')),
    } as unknown as AccountService;
    const { screen } = await renderApp(await sessionIn('restored'), '/recommendation', [
      override(accountServiceProvider, offline),
    ]);
    expect(await screen.findByTestId('page.login')).toBeTruthy();
  });

  it('moves a signed-in user to /login when the session signs out', async () => {
    const session = await sessionIn('verified');
    const { screen } = await renderApp(session, '/recommendation');
    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();

    // No navigation call is made here: the sign-out alone has to make the guard run again.
    act(() => session.logout());

    expect(await screen.findByTestId('page.login')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.login);
  });

  it('sends a restricted account that opens /chat to /restricted, not on to the shell', async () => {
    // The guard compares whole paths, so the query must be taken off before it runs; `/chat?uid=9`
    // itself would match no rule. /restricted has no rule for this session, so the walk ends
    // there.
    const { screen } = await renderApp(await sessionIn('restricted'), '/chat?uid=9');
    expect(await screen.findByTestId('page.restricted')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.restricted);
  });

  it('shows the error page for an unknown location', async () => {
    // /no/such/page is not among the signed-out paths, so the guard's rules alone would give
    // /login; the error page has to win over them.
    const { screen } = await renderApp(await sessionIn('signedOut'), '/no/such/page');
    expect(await screen.findByTestId('router.error')).toBeTruthy();
  });
});

describe('navigation with extras', () => {
  it('resolves a push with the result the page closes with, and decides the guard first', async () => {
    const { screen, container } = await renderApp(
      await sessionIn('restricted'),
      '/recommendation',
      homepagePageFakes().overrides,
    );
    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();
    const router = container.read(appRouterProvider);

    // The push is aimed at /chat but must open /restricted, and the pop must lead back to the page
    // beneath.
    act(() => {
      void router.push('/chat', { peerId: '7' });
    });
    expect(await screen.findByTestId('page.restricted')).toBeTruthy();
    act(() => router.pop());
    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();

    // Starts with a value the page never returns, so a promise that stays open is told apart from
    // one that resolves with undefined.
    let closedWith: unknown = 'pending';
    act(() => {
      // 42 is a whole number, so `homepageUserIdOf` passes it on as the user id.
      void router.push('/homepage', 42).then((result) => {
        closedWith = result;
      });
    });
    expect(await screen.findByTestId('identity.name')).toBeTruthy();
    // The async `act` lets the push's `then` callback run before the value is compared.
    await act(async () => router.pop('liked'));
    expect(closedWith).toBe('liked');
  });
});

describe('a page that navigates away itself', () => {
  // Once the session is verified, the guard would turn /profile/verification into /recommendation.
  // The page has to reach /profile/completion instead, a path on which the guard lets a verified
  // session stay.
  it('opens the wizard after a voice submission turns the session verified, not the recommendation tab', async () => {
    const session = await sessionIn('unverified');
    const fakes = verificationPageFakes(session);
    // Voice and avatar are already through; the submit's base read answers verified.
    fakes.serve(profileBase({ voiceMediaId: 88, avatarUrl: 'https://m/a.webp' }));
    const { screen } = await renderApp(session, RoutePaths.verification, fakes.overrides);
    fireEvent.changeText(await screen.findByTestId('verification.nickname'), 'Kestova');
    // Changed after the page has loaded and before the submit, so the page opens unverified and
    // the read that follows the submit turns the session verified.
    fakes.serve(profileBase({ voiceMediaId: 88, avatarUrl: 'https://m/a.webp', verificationStatus: 1 }));

    await act(async () => {
      fireEvent.press(screen.getByTestId('verification.submit'));
      // Advancing by 0 ms runs the timers already due and the promise callbacks around them, with
      // no delay added.
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(session.verificationStatus).toBe(VerificationStatus.verified);
    expect(await screen.findByTestId('completion.page')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.completion);
    // `toMatchObject` also compares array length, so this means exactly one patch was sent.
    expect(fakes.profile.patchBodies).toMatchObject([{ nickname: 'Kestova', voiceMediaId: 88 }]);
  });

  it('still sends a verified session away from /profile/verification when no claim is held', async () => {
    const session = await sessionIn('unverified');
    const fakes = verificationPageFakes(session);
    const { screen } = await renderApp(session, RoutePaths.verification, fakes.overrides);
    // The page must be up before the session changes; otherwise the guard would merely redirect
    // the first navigation.
    expect(await screen.findByTestId('verification.submit')).toBeTruthy();

    // Verified from outside the page, with no submit in progress, so the guard's own target
    // applies.
    act(() => session.applyProfileSnapshot(VerificationStatus.verified.code));

    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();
  });
});
