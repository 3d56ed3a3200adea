/*
 * Checks login sharing, failure and retry, and logout of the service, using a fake chat SDK whose
 * login promises are settled by hand. Each test builds its own service, login list and unread
 * store, so no state passes between them.
 */
import { UnreadCountStore } from '../store/unreadCountStore';

import { ImService } from './imService';

/** The service over a chat SDK whose logins finish when the test says so. */
function service() {
  const unread = new UnreadCountStore();
  const logins: { userId: number; finish: (failure?: Error) => void }[] = [];
  const chatSdk = {
    // Every SDK login adds an entry, so the list length shows how many attempts really started.
    login: (userId: number) =>
      new Promise<void>((resolve, reject) => {
        logins.push({ userId, finish: (failure) => (failure ? reject(failure) : resolve()) });
      }),
  };
  const im = new ImService({
    unreadCountStore: unread,
    onPushClick: () => undefined,
    chatSdk,
  });
  return { unread, logins, im };
}

/** Tracks whether a promise has settled, without waiting for it. */
function watch(promise: Promise<void>) {
  const state = { settled: false };
  // Both outcomes are handled, so a rejection also counts as settled.
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('ImService', () => {
  it.each([0, -1])('refuses a login for user %p', async (userId) => {
    await expect(service().im.ensureLoggedIn(userId)).rejects.toThrow(
      'IM login requires a valid userId.',
    );
  });

  it('runs one login for two callers; the second waits for it', async () => {
    const { im, logins } = service();
    const first = im.ensureLoggedIn(7);
    const second = im.ensureLoggedIn(7);
    const secondState = watch(second);
    // Gives pending promise callbacks a turn before checking that the second caller is still
    // waiting.
    await Promise.resolve();
    expect(logins.map((l) => l.userId)).toEqual([7]);
    expect(secondState.settled).toBe(false);

    logins[0]!.finish();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A call after success must return without adding a second login.
    await im.ensureLoggedIn(7);
    expect(logins).toHaveLength(1);
  });

  it('gives a failed login to the caller that started it and releases the one waiting', async () => {
    const { im, logins } = service();
    const failure = new Error('chat login refused');
    const first = im.ensureLoggedIn(7);
    const second = im.ensureLoggedIn(7);
    logins[0]!.finish(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).resolves.toBeUndefined();

    const retry = im.ensureLoggedIn(7);
    // Checked with no await in between, so the retry has to start its login synchronously; the
    // failed attempt must not block it.
    expect(logins).toHaveLength(2);
    logins[1]!.finish();
    await expect(retry).resolves.toBeUndefined();
  });

  it('clears the unread count on logout and never fails', async () => {
    const { im, unread } = service();
    // Starts from 5 so that the 0 below can only come from the logout.
    unread.setTotalUnreadCount(5);
    await expect(im.logout()).resolves.toBeUndefined();
    expect(unread.totalUnreadCount).toBe(0);
  });
});
