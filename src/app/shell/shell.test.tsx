/*
 * Tests the shell at three levels: the badge rule and the unread store directly, one tab rendered
 * alone, and the whole app rendered with a store swapped in. The whole-app tests keep a reference
 * to the store they pass as an override, change it inside `act`, and then look at the screen. The
 * pill tests step a fake clock to read the fade partway.
 */
import { render } from '@testing-library/react-native';
import { act } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { appShellIntentStoreProvider } from '@/app/di/coreProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { unreadCountStoreProvider } from '@/modules/message/messageProviders';
import { UnreadCountStore } from '@/modules/message/store/unreadCountStore';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

import { AppShellIntentStore } from './appShellIntentStore';
import { ShellTabItem } from './ShellTabItem';
import { badgeText, SHELL_TABS } from './shellTabs';

describe('the message badge', () => {
  // 99 is the last count shown exactly and 100 the first one capped.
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
    // -5 is stored as 0, which is what the store already holds, so nobody is told. The first 3 and
    // the first `clear()` are changes; their repeats are not, which leaves two calls.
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
    // The spy still runs the real method, and it is set after the page has appeared, so earlier
    // calls are not counted.
    const consume = jest.spyOn(intents, 'consumePendingTarget');

    act(() => {
      intents.openMessageList();
      intents.openMessageList();
    });
    await act(async () => {
      // Moves the fake clock on far enough for work put off to the next frame to run.
      jest.advanceTimersByTime(50);
    });

    expect(screen).toHavePathname(RoutePaths.message);
    // Calls that found nothing pending return null and are left out. Both intents share one
    // pending field, so a single call takes the target.
    expect(consume.mock.results.filter((r) => r.value === 'messageList')).toHaveLength(1);
  });

  it('honours on its first frame an intent recorded before the shell existed', async () => {
    const intents = new AppShellIntentStore();
    // Nothing listens yet, so the notification is lost and the pending field alone carries the
    // request to the shell.
    intents.openMessageList();
    const { screen } = await renderApp(await sessionIn('verified'), '/login', [
      override(appShellIntentStoreProvider, intents),
    ]);
    expect(await screen.findByTestId('page.message')).toBeTruthy();
    // The target must be gone after use, or it could be acted on again later.
    expect(intents.pendingTarget).toBeNull();
  });
});

describe('the tab pill', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tab = SHELL_TABS[0]!;
  const item = (current: boolean) => (
    <ShellTabItem tab={tab} label="Recommendation" current={current} badgeCount={0} onPress={() => undefined} />
  );

  // Halfway through 180 ms, ease-out-cubic stands at 1 - 0.5^3 of the way.
  it('fades in on the tab chosen and out on the tab left, over 180 ms with ease-out-cubic', () => {
    const screen = render(item(false));
    const opacityAfter = (ms: number): number => {
      // Moves the clock before reading, so successive calls add up: 90 and 90 reach the full 180
      // ms.
      act(() => jest.advanceTimersByTime(ms));
      return screen.getByTestId(`${tab.testID}.pill`).props.style.opacity;
    };
    expect(opacityAfter(0)).toBe(0);

    screen.rerender(item(true));
    // One decimal of precision allows a gap below 0.05, since animation frames need not land
    // exactly on 90 ms.
    expect(opacityAfter(90)).toBeCloseTo(0.875, 1);
    expect(opacityAfter(90)).toBe(1);

    screen.rerender(item(false));
    // The same 0.875 of the way, now from 1 towards 0, leaves 0.125.
    expect(opacityAfter(90)).toBeCloseTo(0.125, 1);
    expect(opacityAfter(90)).toBe(0);
  });
});
