import { act } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { appShellIntentStoreProvider } from '@/app/di/coreProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { unreadCountStoreProvider } from '@/modules/message/messageProviders';
import { UnreadCountStore } from '@/modules/message/store/unreadCountStore';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

import { AppShellIntentStore } from './appShellIntentStore';
import { badgeText } from './shellTabs';

describe('the message badge', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %p unread as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('follows the unread count on the message tab', async () => {
    const unread = new UnreadCountStore();
    const { screen } = await renderApp(await sessionIn('verified'), '/recommendation', [
      override(unreadCountStoreProvider, unread),
    ]);
    await screen.findByTestId('page.recommendation');
    expect(screen.queryByTestId('shell.tab.message.badge')).toBeNull();

    act(() => unread.setTotalUnreadCount(100));
    expect(screen.getByTestId('shell.tab.message.badge')).toHaveTextContent('99+');

    act(() => unread.clear());
    expect(screen.queryByTestId('shell.tab.message.badge')).toBeNull();
  });
});

describe('UnreadCountStore', () => {
  it('stores a negative count as 0 and notifies only on a change', () => {
    const store = new UnreadCountStore();
    const listener = jest.fn();
    store.addListener(listener);
    store.setTotalUnreadCount(-5);
    store.setTotalUnreadCount(3);
    store.setTotalUnreadCount(3);
    store.clear();
    store.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.totalUnreadCount).toBe(0);
  });
});

describe('shell intents', () => {
  it('switches to the message tab once for two intents before the next frame', async () => {
    const intents = new AppShellIntentStore();
    const { screen } = await renderApp(await sessionIn('verified'), '/recommendation', [
      override(appShellIntentStoreProvider, intents),
    ]);
    await screen.findByTestId('page.recommendation');
    const consume = jest.spyOn(intents, 'consumePendingTarget');

    act(() => {
      intents.openMessageList();
      intents.openMessageList();
    });
    await act(async () => {
      jest.advanceTimersByTime(50);
    });

    expect(screen).toHavePathname(RoutePaths.message);
    expect(consume.mock.results.filter((r) => r.value === 'messageList')).toHaveLength(1);
  });

  it('honours on its first frame an intent recorded before the shell existed', async () => {
    const intents = new AppShellIntentStore();
    intents.openMessageList();
    const { screen } = await renderApp(await sessionIn('verified'), '/login', [
      override(appShellIntentStoreProvider, intents),
    ]);
    expect(await screen.findByTestId('page.message')).toBeTruthy();
    expect(intents.pendingTarget).toBeNull();
  });
});
