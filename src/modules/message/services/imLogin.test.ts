/*
 * Runs the login service end to end against a chat emulator, a scripted back end and a clock the
 * tests move by hand. Most tests log a user in, cause one event such as a kick, a refused
 * signature or a change of user, and then check what can be seen from outside: credential
 * requests, sessions at the emulator, store contents and log events. Answers pushed to
 * `backEnd.next` and failures set with `failNext` must be in place before the call that is to meet
 * them. After an event from the emulator, `settle` has to be awaited before anything is checked.
 */
import { BizException } from '@/core/network/bizException';
import { imServiceRig, settle, type ImServiceRig } from '@/testing/imServiceRig';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { IM_AUTH_PATH, ImApi } from '../api/imApi';
import { ImAuthDto } from '../models/dto/imAuthDto';
import { ImLoginStatus } from '../sdk/imSdkRecords';

// The messaging login against the in-process chat emulator. The back end signs user "7" in
// unless a test names another; the clock is shared by the service and the emulator.

const fieldsOf = (rig: ImServiceRig, event: string) =>
  rig.logger.named(event).map((e) => Object.fromEntries(e.fields));

/** A message from user 9 reaches user 7's stores. */
async function messageFrom9(rig: ImServiceRig): Promise<void> {
  // Gives the stores something to lose, so that later checks can tell emptied stores from ones
  // that were never filled.
  rig.emulator.deliver({ from: '9', to: '7', text: 'hello' });
  await settle(rig.emulator);
}

const messagesWith9 = (rig: ImServiceRig) => rig.messages.getMessagesByConversationId('c2c_9');

describe('the credential', () => {
  it('reads numbers cut to whole ones and any id as text; a non-number fails', () => {
    // 1400000001.9 is cut to 1400000001 and 600.5 to 600, and the absent `refreshIn` reads as 0.
    // The string '300' below is not parsed but refused.
    const credential = ImAuthDto.fromJson({
      sdkAppId: 1400000001.9,
      userId: 42,
      userSig: 'sig',
      expiresIn: 600.5,
    });
    expect(credential).toEqual(new ImAuthDto(1400000001, '42', 'sig', 600, 0));
    expect(() => ImAuthDto.fromJson({ refreshIn: '300' })).toThrow(TypeError);
  });

  it('is asked for with an empty POST; data that is no map reads as none', async () => {
    // The answer is a list where a map is expected; each field then takes its empty default
    // instead of the call failing.
    const http = new ScriptedHttpClient().answer([1, 2]);
    expect(await new ImApi(http).fetchAuth()).toEqual(new ImAuthDto(0, '', '', 0, 0));
    expect(http.requests).toEqual([
      { method: 'POST', path: IM_AUTH_PATH, query: undefined, body: undefined },
    ]);
  });
});

describe('ensureLoggedIn', () => {
  it.each([0, -1])('refuses user %p at once, also while an attempt runs', async (userId) => {
    const rig = imServiceRig();
    // Deliberately not awaited, so the bad id arrives while user 7's attempt runs. The id check
    // stands before the wait for a running attempt, hence the immediate refusal.
    const running = rig.service.ensureLoggedIn(7);
    await expect(rig.service.ensureLoggedIn(userId)).rejects.toThrow(
      'IM login requires a valid userId.',
    );
    // Lets the first attempt end inside the test and shows that the refused call did not disturb
    // it.
    await running;
  });

  it('sends one credential request and one SDK login for two callers at once', async () => {
    const rig = imServiceRig();
    const login = jest.spyOn(rig.sdk, 'login');
    // The first call records its attempt before it gives up control, so the second finds it and
    // shares its promise.
    await Promise.all([rig.service.ensureLoggedIn(7), rig.service.ensureLoggedIn(7)]);
    expect(rig.backEnd.paths).toEqual([IM_AUTH_PATH]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(rig.emulator.sessionsOf('7')).toHaveLength(1);
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedIn);
  });

  it('gives a caller who joined a failed attempt that attempt’s failure', async () => {
    const rig = imServiceRig();
    // 6017 is not one of the expired-signature codes, so there is no second try and the message
    // lacks 'after refresh'.
    rig.emulator.failNext('login', 6017, 'invalid parameters');
    const first = rig.service.ensureLoggedIn(7);
    const joined = rig.service.ensureLoggedIn(7);
    await expect(first).rejects.toThrow('IM login failed: 6017 invalid parameters');
    await expect(joined).rejects.toThrow('IM login failed: 6017 invalid parameters');
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedOut);
  });

  it('passes a failed credential request on unchanged', async () => {
    const rig = imServiceRig();
    const refused = new BizException(40100, 'token expired');
    rig.backEnd.next.push(refused);
    // `toBe` checks for the very same error object: wrapping it, even with equal code and text,
    // would fail here.
    await expect(rig.service.ensureLoggedIn(7)).rejects.toBe(refused);
  });

  it('logs in user B after A’s attempt when B asks during it', async () => {
    const rig = imServiceRig();
    // One entry is used per credential request: the empty one leaves user 7's answer as it is, the
    // second names user 8.
    rig.backEnd.next.push({}, { userId: '8' });
    const ended: string[] = [];
    const a = rig.service.ensureLoggedIn(7).then(() => ended.push('7'));
    const b = rig.service.ensureLoggedIn(8).then(() => ended.push('8'));
    await Promise.all([a, b]);
    expect(ended).toEqual(['7', '8']);
    expect(rig.emulator.sessionsOf('8')).toHaveLength(1);
    // User 7 is gone because B's attempt finds another cached user and logs that one out before
    // its own login.
    expect(rig.emulator.sessionsOf('7')).toHaveLength(0);
  });

  it('takes the fast path with a fresh credential: no request, no push, state 1', async () => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    const pushCalls = rig.push.calls.length;
    // 60 s later the credential is still fresh, the user is the same and the SDK reports logged
    // in; all three are needed to skip the request.
    rig.advance(60);
    await rig.service.ensureLoggedIn(7);
    expect(rig.backEnd.paths).toHaveLength(1);
    expect(rig.push.calls).toHaveLength(pushCalls);
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedIn);
  });

  // A restarted service holds no credential time, so nothing counts as fresh, whatever the SDK
  // reports. Forcing skips the check although the credential is fresh. Both cost a second request
  // but leave a single session.
  it.each([
    [
      'after a restart, though the SDK is still logged in',
      (rig: ImServiceRig) => rig.restart().ensureLoggedIn(7),
    ],
    ['when forced', (rig: ImServiceRig) => rig.service.ensureLoggedIn(7, { forceRefresh: true })],
  ])('takes the full path %s', async (_case, again) => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    await again(rig);
    expect(rig.backEnd.paths).toHaveLength(2);
    expect(rig.emulator.sessionsOf('7')).toHaveLength(1);
  });

  it('logs another cached user out, stores emptied, before the login; the SDK starts once', async () => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    await messageFrom9(rig);
    expect(messagesWith9(rig)).toHaveLength(1);
    const order: string[] = [];
    const init = jest.spyOn(rig.sdk, 'initSDK');
    // The mocks replace the SDK calls and note how many messages the store holds at that moment.
    // One is still held at logout because the stores are emptied only after the SDK has answered;
    // none may be left when user 8 logs in.
    jest.spyOn(rig.sdk, 'logout').mockImplementation(async () => {
      order.push(`logout, ${messagesWith9(rig).length} messages held`);
      return { code: 0, desc: '' };
    });
    jest.spyOn(rig.sdk, 'login').mockImplementation(async (userID) => {
      order.push(`login ${userID}, ${messagesWith9(rig).length} messages held`);
      return { code: 0, desc: '' };
    });

    rig.backEnd.next.push({ userId: '8' });
    await rig.service.ensureLoggedIn(8);
    expect(order).toEqual(['logout, 1 messages held', 'login 8, 0 messages held']);
    // The spy was set after the first login, so it would catch a second start. None is due: the
    // application id is unchanged and logout leaves the SDK initialised.
    expect(init).not.toHaveBeenCalled();
  });

  // Both codes mean an expired signature, one from the SDK and one from the server, and must lead
  // to the same single retry.
  it.each([6206, 70001])(
    'asks for exactly one more credential and logs in once more on %p',
    async (code) => {
      const rig = imServiceRig();
      const login = jest.spyOn(rig.sdk, 'login');
      rig.emulator.failNext('login', code, 'signature expired');
      await rig.service.ensureLoggedIn(7);
      expect(rig.backEnd.paths).toHaveLength(2);
      expect(login).toHaveBeenCalledTimes(2);
      expect(fieldsOf(rig, 'im_login_expired_retry')).toEqual([{ code, userId: '7' }]);
      expect(rig.service.loginState).toBe(ImLoginStatus.loggedIn);
    },
  );

  it('fails when the login with the second credential fails too', async () => {
    const rig = imServiceRig();
    rig.emulator.failNext('login', 6206, 'signature expired');
    // The first login fails by script, the second because the emulator refuses this signature. Its
    // code 70001 is itself an expiry code, yet there is no third try: two requests in all.
    rig.backEnd.next.push({}, { userSig: 'not-issued' });
    await expect(rig.service.ensureLoggedIn(7)).rejects.toThrow(
      'IM login failed after refresh: 70001 userSig invalid',
    );
    expect(rig.backEnd.paths).toHaveLength(2);
  });

  it('keeps the stores when the second credential names no user', async () => {
    const rig = imServiceRig();
    rig.emulator.failNext('login', 70001, 'signature expired');
    // The retry falls back to the id it already had, '7', and that id must be cached with the
    // second credential.
    rig.backEnd.next.push({}, { userId: '' });
    await rig.service.ensureLoggedIn(7);
    await messageFrom9(rig);

    // With '7' cached this call takes the fast path: the message survives and the count stays at
    // the two requests of the first login. An id taken as another user would log out and empty the
    // stores.
    await rig.service.ensureLoggedIn(7);
    expect(messagesWith9(rig)).toHaveLength(1);
    expect(rig.backEnd.paths).toHaveLength(2);

    // Recovery logs in the cached id and gives up without one, so the new session shows again that
    // '7' was kept.
    rig.emulator.kick('7');
    await settle(rig.emulator);
    expect(rig.emulator.sessionsOf('7')).toHaveLength(1);
  });

  it('fails with the SDK’s answer when the SDK does not start', async () => {
    const rig = imServiceRig();
    rig.emulator.failNext('initSDK', 6013, 'sdk not ready');
    await expect(rig.service.ensureLoggedIn(7)).rejects.toThrow(
      'IM init failed: 6013 sdk not ready',
    );
  });
});

describe('the refresh time of a credential', () => {
  // A positive `refreshIn` is used as it is. Otherwise the last 60 s of the lifetime are cut off,
  // 600 - 60 = 540, but a lifetime of 60 s or less, such as 45, is used whole. With both 0 the
  // credential is never fresh.
  it.each([
    [300, 7200, 300],
    [0, 600, 540],
    [0, 45, 45],
    [0, 0, null],
  ])('refreshIn %p and expiresIn %p: fresh for %p s', async (refreshIn, expiresIn, freshSec) => {
    const rig = imServiceRig();
    rig.backEnd.next.push({ refreshIn, expiresIn });
    await rig.service.ensureLoggedIn(7);
    if (freshSec !== null) {
      // Checks both sides of the limit: for 540, the call at 539 s makes no request and the one at
      // exactly 540 s does. The fast path does not move the refresh time, so the seconds count
      // from the first login.
      rig.advance(freshSec - 1);
      await rig.service.ensureLoggedIn(7);
      expect(rig.backEnd.paths).toHaveLength(1);
      rig.advance(1);
    }
    await rig.service.ensureLoggedIn(7);
    expect(rig.backEnd.paths).toHaveLength(2);
  });
});

describe('logging in again by itself', () => {
  it('logs the cached user in again when kicked off', async () => {
    const rig = imServiceRig();
    // The cached id is the string '123', which recovery has to read back as a number before it can
    // call `ensureLoggedIn`.
    rig.backEnd.user = '123';
    await rig.service.ensureLoggedIn(123);
    rig.emulator.kick('123');
    await settle(rig.emulator);
    expect(fieldsOf(rig, 'im_kicked_offline')).toEqual([{ userId: '123' }]);
    // One request for the first login and one for the recovery, which forces a refresh although
    // the credential is still fresh.
    expect(rig.backEnd.paths).toHaveLength(2);
    expect(rig.emulator.sessionsOf('123')).toHaveLength(1);
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedIn);
  });

  it('logs in again when the signature expires', async () => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    rig.emulator.expireSignatures('7');
    await settle(rig.emulator);
    expect(fieldsOf(rig, 'im_user_sig_expired')).toEqual([{ userId: '7' }]);
    expect(rig.emulator.sessionsOf('7')).toHaveLength(1);
  });

  // The limit is 60 s, measured from the last automatic re-login. At 59 s the second kick is left
  // alone, which ends the loop of two devices kicking each other out.
  it.each([
    [59, false],
    [61, true],
  ])('after kicks %p s apart, logs in again: %p', async (apartSec, again) => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    rig.emulator.kick('7');
    await settle(rig.emulator);
    rig.advance(apartSec);
    rig.emulator.kick('7');
    await settle(rig.emulator);

    expect(rig.emulator.sessionsOf('7')).toHaveLength(again ? 1 : 0);
    // The first login and the first recovery make two requests; a permitted second recovery makes
    // the third.
    expect(rig.backEnd.paths).toHaveLength(again ? 3 : 2);
    expect(rig.logger.named('im_recover_login_fail')).toHaveLength(again ? 0 : 1);
    if (again) return;
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedOut);
    // The spacing holds back only automatic re-logins, so a direct call still gets the user in.
    await rig.service.ensureLoggedIn(7);
    expect(rig.emulator.sessionsOf('7')).toHaveLength(1);
  });
});

describe('logout', () => {
  it('logs out at the emulator, unregisters push and empties the four stores', async () => {
    const rig = imServiceRig();
    await rig.service.ensureLoggedIn(7);
    await messageFrom9(rig);
    rig.online.set('9', true);
    // Makes sure the stores hold something first; otherwise the checks for emptiness below would
    // prove nothing.
    expect([rig.unread.totalUnreadCount, rig.conversations.conversations.length]).toEqual([1, 1]);

    await rig.service.logout();
    expect(rig.emulator.sessionsOf('7')).toHaveLength(0);
    expect(rig.push.calls.map(([call]) => call)).toContain('unRegisterPush');
    expect(rig.unread.totalUnreadCount).toBe(0);
    expect(rig.conversations.conversations).toEqual([]);
    expect(messagesWith9(rig)).toEqual([]);
    expect(rig.online.peek('9')).toBeNull();
    expect(rig.service.loginState).toBe(ImLoginStatus.loggedOut);
  });

  it('before the SDK ever started: warns with the SDK’s code and still empties the stores', async () => {
    const rig = imServiceRig();
    // The count is set directly, as no login has taken place that could fill it.
    rig.unread.setTotalUnreadCount(4);
    // The SDK's refusal is only logged: logout resolves and goes on to the reset.
    await expect(rig.service.logout()).resolves.toBeUndefined();
    expect(fieldsOf(rig, 'im_logout_nonzero')).toEqual([
      { code: 6013, message: 'sdk not initialized' },
    ]);
    expect(rig.unread.totalUnreadCount).toBe(0);
    // No push was registered, so there is nothing to unregister.
    expect(rig.push.calls).toEqual([]);
  });
});
