/*
 * Checks the online status of user 9 through the service of user 7: single queries, pushes,
 * observers, trackers and a plan that lacks the feature. Each test builds its own rig and logs
 * user 7 in. Where user 9 must really come online, a second rig beside the first logs in, and
 * settle is awaited before results that arrive by push are read. Spies on the SDK count the calls,
 * while the store shows what was kept.
 */
import { imServiceRig, settle, type ImServiceRig } from '@/testing/imServiceRig';

import { ImUserStatusType, type ImUserStatus } from '../sdk/imSdkRecords';

// Whether user 9 is online, as user 7's service learns it from the in-process chat emulator.

async function loggedIn7(): Promise<ImServiceRig> {
  const rig = imServiceRig();
  await rig.service.ensureLoggedIn(7);
  await settle(rig.emulator);
  return rig;
}

/** User 9 on a device of their own, beside user 7. */
function peer9(rig: ImServiceRig): ImServiceRig {
  const peer = imServiceRig({ beside: rig });
  peer.backEnd.user = '9';
  return peer;
}

/**
 * An offline user 9 without devices, so that each case names only the fields it is about.
 */
const status = (changes: Partial<ImUserStatus>): ImUserStatus => ({
  userID: '9',
  statusType: ImUserStatusType.offline,
  onlineDevices: [],
  ...changes,
});

describe('getOnlineStatus', () => {
  it('answers false for a blank id without asking the SDK', async () => {
    const rig = await loggedIn7();
    const asked = jest.spyOn(rig.sdk, 'getUserStatus');
    expect(await rig.service.getOnlineStatus('  ')).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });

  it('answers a held value without asking; forced, it asks and stores the answer', async () => {
    const rig = await loggedIn7();
    await peer9(rig).service.ensureLoggedIn(9);
    const asked = jest.spyOn(rig.sdk, 'getUserStatus');
    // The held value contradicts the emulator, where user 9 is logged in. A false therefore proves
    // the cache answered, and a true that the SDK was asked.
    rig.online.set('9', false);
    expect(await rig.service.getOnlineStatus(' 9 ')).toBe(false);
    expect(asked).not.toHaveBeenCalled();

    expect(await rig.service.getOnlineStatus('9', { forceRefresh: true })).toBe(true);
    expect(rig.online.peek('9')).toBe(true);
  });

  it('stores false when the answer has no status for the user', async () => {
    const rig = await loggedIn7();
    // The call succeeds but speaks only of user 10. No entry matches "9", and a missing status
    // counts as offline and is stored as such.
    jest.spyOn(rig.sdk, 'getUserStatus').mockResolvedValue({
      code: 0,
      desc: '',
      data: [status({ userID: '10', statusType: ImUserStatusType.online })],
    });
    expect(await rig.service.getOnlineStatus('9')).toBe(false);
    expect(rig.online.peek('9')).toBe(false);
  });

  it('fails with the SDK’s answer for any other failure', async () => {
    const rig = await loggedIn7();
    // Any code other than 0 and 7013 takes this path; 7013 would answer false instead of throwing.
    rig.emulator.failNext('getUserStatus', 6012, 'network timeout');
    await expect(rig.service.getOnlineStatus('9')).rejects.toThrow(
      'Failed to get user status: 6012 network timeout',
    );
  });
});

describe('status pushes', () => {
  // Each row holds a name, the expected result and the pushed status. In the second row the type
  // stays offline, so the device alone makes the user online.
  it.each([
    ['type 1 without devices', true, status({ statusType: ImUserStatusType.online })],
    ['one device of another type', true, status({ onlineDevices: ['phone'] })],
    ['no device, offline', false, status({})],
  ])('count %s as online: %p', async (_case, online, pushed) => {
    const rig = await loggedIn7();
    const seen = jest.fn();
    rig.online.set('9', !online);
    await rig.service.observeOnlineStatus('9', seen);
    // Forgets the call with the first queried value. Without this the offline row would pass even
    // if the push never reached the listener.
    seen.mockClear();
    rig.service.handleUserStatusChanged([pushed]);
    expect(seen).toHaveBeenCalledWith(online);
    expect(rig.online.peek('9')).toBe(online);
  });

  it('reach the store for a user nobody follows', async () => {
    const rig = await loggedIn7();
    // The push goes out as an SDK event instead of a direct call of the handler, so the wiring
    // between them is covered too. The id " 42 " must be stored as "42", and the entry with an
    // empty id is skipped.
    for (const session of rig.emulator.sessionsOf('7')) {
      rig.emulator.event(session, 'onUserStatusChanged', [
        [status({ userID: ' 42 ', statusType: ImUserStatusType.online }), status({ userID: '' })],
      ]);
    }
    await settle(rig.emulator);
    expect(rig.online.peek('42')).toBe(true);
  });
});

describe('following a user', () => {
  it('subscribes once for two observers and unsubscribes when the last one leaves', async () => {
    const rig = await loggedIn7();
    const subscribe = jest.spyOn(rig.sdk, 'subscribeUserStatus');
    const unsubscribe = jest.spyOn(rig.sdk, 'unsubscribeUserStatus');
    const first = jest.fn();
    const second = jest.fn();
    // Both start before either has finished: the second finds two listeners in the set and does
    // not subscribe. Each still makes its own first query, hence one false for each.
    const [stopFirst, stopSecond] = await Promise.all([
      rig.service.observeOnlineStatus('9', first),
      rig.service.observeOnlineStatus('9', second),
    ]);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[false]]]);

    stopFirst();
    expect(unsubscribe).not.toHaveBeenCalled();
    stopSecond();
    expect(unsubscribe).toHaveBeenCalledWith(['9']);
  });

  it('tells the observer when the user logs in and out', async () => {
    const rig = await loggedIn7();
    const peer = peer9(rig);
    const seen: boolean[] = [];
    await rig.service.observeOnlineStatus('9', (online) => seen.push(online));
    await peer.service.ensureLoggedIn(9);
    await settle(rig.emulator);
    await peer.service.logout();
    await settle(rig.emulator);
    // The first false is the queried value; the login and the logout then arrive as pushes.
    expect(seen).toEqual([false, true, false]);
  });

  it('gives a blank id false at once, and a failed first query false', async () => {
    const rig = await loggedIn7();
    const blank = jest.fn();
    // The returned stop function is called at once, to show that a blank id also yields one that
    // can be called.
    (await rig.service.observeOnlineStatus(' ', blank))();
    expect(blank).toHaveBeenCalledWith(false);

    // Only the query fails here, after the subscription has succeeded, so observing resolves and
    // the failure shows up as a warning.
    rig.emulator.failNext('getUserStatus', 6012, 'network timeout');
    const seen = jest.fn();
    await rig.service.observeOnlineStatus('9', seen);
    expect(seen).toHaveBeenCalledWith(false);
    expect(rig.logger.named('im_get_user_status_fail')).toHaveLength(1);
  });
});

describe('tracking', () => {
  it('keeps the observation for two trackers until both untrack', async () => {
    const rig = await loggedIn7();
    const unsubscribe = jest.spyOn(rig.sdk, 'unsubscribeUserStatus');
    // The same id twice counts as two trackers: the count goes to 2, the first untrack lowers it
    // to 1, and the second ends the observation.
    await rig.service.trackOnlineStatuses(['9', '9']);
    rig.service.untrackOnlineStatus('9');
    expect(unsubscribe).not.toHaveBeenCalled();
    await rig.service.untrackOnlineStatuses(['9']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('writes the followed user’s status into the store', async () => {
    const rig = await loggedIn7();
    await rig.service.trackOnlineStatus('9');
    expect(rig.online.peek('9')).toBe(false);
    await peer9(rig).service.ensureLoggedIn(9);
    await settle(rig.emulator);
    expect(rig.online.peek('9')).toBe(true);
  });

  it('subscribes at the next track after a failed first one', async () => {
    const rig = await loggedIn7();
    const subscribe = jest.spyOn(rig.sdk, 'subscribeUserStatus');
    // The injected failure meets the first subscription, the one for user 9. User 10 is subscribed
    // all the same, because the batch waits for both before it rejects.
    rig.emulator.failNext('subscribeUserStatus', 6012, 'network timeout');
    await expect(rig.service.trackOnlineStatuses(['9', '10'])).rejects.toThrow(
      'Failed to subscribe user status: 6012 network timeout',
    );

    await rig.service.trackOnlineStatus('9');
    expect(subscribe).toHaveBeenLastCalledWith(['9']);
    // The calls were for 9, 10 and 9 again. The third happens only because the failed attempt took
    // its count back.
    expect(subscribe).toHaveBeenCalledTimes(3);
    expect(rig.online.peek('9')).toBe(false);
  });
});

describe('a plan without online status', () => {
  it('answers offline, warns once and reads unsupported from then on', async () => {
    const rig = await loggedIn7();
    expect(rig.service.isOnlineStatusSupported).toBe(true);
    rig.emulator.setStatusUnsupported(true);

    expect(await rig.service.getOnlineStatus('9')).toBe(false);
    // The answer false is not written to the store: null means that nothing is known about the
    // user.
    expect(rig.online.peek('9')).toBeNull();
    const seen = jest.fn();
    // The query, the observer and the tracker use different users, so each of them meets the
    // unsupported answer itself and no held value hides it.
    const stop = await rig.service.observeOnlineStatus('10', seen);
    stop();
    await rig.service.trackOnlineStatus('11');

    // A single false: the observer is answered when the subscription is refused, and no query
    // follows.
    expect(seen.mock.calls).toEqual([[false]]);
    expect(rig.logger.named('im_online_unsupported').map((e) => e.fields)).toEqual([
      [['code', 7013]],
    ]);
    expect(rig.service.isOnlineStatusSupported).toBe(false);
  });
});
