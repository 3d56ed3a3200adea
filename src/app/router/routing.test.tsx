import { act, fireEvent } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { appRouterProvider } from '@/app/router/routerProviders';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import type { AccountService } from '@/modules/account/services/accountService';
import { RoutePaths } from '@/app/router/routePaths';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

describe('routing with the real route files', () => {
  it('lands a validated, verified session in the shell, switches tabs and keeps community greyed', async () => {
    const { screen } = await renderApp(await sessionIn('verified'), '/login');

    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.recommendation);

    fireEvent.press(screen.getByTestId('shell.tab.message'));
    expect(await screen.findByTestId('page.message')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.message);

    fireEvent.press(screen.getByTestId('shell.tab.community'));
    expect(screen).toHavePathname(RoutePaths.message);
    expect(screen.getByTestId('shell.tab.community').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('shell.tab.me'));
    expect(await screen.findByTestId('page.me')).toBeTruthy();
  });

  it('holds a validated, unverified session on /profile/verification', async () => {
    const { screen } = await renderApp(await sessionIn('unverified'), '/recommendation');
    expect(await screen.findByTestId('page.verification')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.verification);
  });

  it('sends a restored session that the back end has not confirmed to /login', async () => {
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

    act(() => session.logout());

    expect(await screen.findByTestId('page.login')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.login);
  });

  it('sends a restricted account that opens /chat to /restricted, not on to the shell', async () => {
    const { screen } = await renderApp(await sessionIn('restricted'), '/chat?uid=9');
    expect(await screen.findByTestId('page.restricted')).toBeTruthy();
    expect(screen).toHavePathname(RoutePaths.restricted);
  });

  it('shows the error page for an unknown location', async () => {
    const { screen } = await renderApp(await sessionIn('signedOut'), '/no/such/page');
    expect(await screen.findByTestId('router.error')).toBeTruthy();
  });
});

describe('navigation with extras', () => {
  it('resolves a push with the result the page closes with, and decides the guard first', async () => {
    const { screen, container } = await renderApp(await sessionIn('restricted'), '/recommendation');
    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();
    const router = container.read(appRouterProvider);

    act(() => {
      void router.push('/chat', { peerId: '7' });
    });
    expect(await screen.findByTestId('page.restricted')).toBeTruthy();
    act(() => router.pop());
    expect(await screen.findByTestId('page.recommendation')).toBeTruthy();

    let closedWith: unknown = 'pending';
    act(() => {
      void router.push('/homepage', 42).then((result) => {
        closedWith = result;
      });
    });
    expect(await screen.findByText('/homepage 42')).toBeTruthy();
    await act(async () => router.pop('liked'));
    expect(closedWith).toBe('liked');
  });
});
