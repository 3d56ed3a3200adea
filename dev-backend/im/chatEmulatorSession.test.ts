/** @jest-environment node */
import { ImLoginStatus } from '@/modules/message/sdk/imSdkRecords';

import { devAccessToken, request } from '../testHttp';
import { code, connected, describeRules, eventually, loggedIn, type Rule } from './chatEmulatorRig';

// Who is logged in and with what: kicks, signatures, status subscriptions, and the failures
// the control scripts.

const rules: Rule[] = [
  [
    'a second login of the same user kicks the first',
    async (rig) => {
      // Both logins are made as user 2, and the kicked session can still ask for its status
      // afterwards, so a kick ends the login and not the connection.
      const first = await loggedIn(rig, '2');
      const second = await loggedIn(rig, '2');
      // Events are delivered through a queue after the action that caused them, so this is retried
      // instead of checked once.
      await eventually(() => expect(first.named('onKickedOffline')).toHaveLength(1));
      expect((await first.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
      expect((await second.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
      await rig.control('/__dev/im/kick', { userId: '2' });
      await eventually(() => expect(second.named('onKickedOffline')).toHaveLength(1));
      expect((await second.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    },
  ],
  [
    'an expired signature, or another user’s, answers 70001; a logged-in session hears it expired',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      // Taken before the expiry below, so it belongs to the signatures being ended; the one
      // fetched in the last step is newer and is accepted.
      const old = await rig.userSig('2');
      await rig.control('/__dev/im/expire', { userId: '2' });
      await eventually(() => expect(a.named('onUserSigExpired')).toHaveLength(1));
      expect(await a.sdk.login('2', old)).toMatchObject({ code: 70001 });
      // This signature is fresh, so the refusal comes from the user not matching and not from its
      // age.
      expect(await a.sdk.login('2', await rig.userSig('5'))).toMatchObject({ code: 70001 });
      expect(code(await a.sdk.login('2', await rig.userSig('2')))).toBe(0);
    },
  ],
  [
    'status subscribers hear a login as online and a logout as offline; 7013 when not in the plan',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      // The subscription has to be in place before user 2 logs in, or the online change would go
      // unheard.
      expect(code(await b.sdk.subscribeUserStatus(['2']))).toBe(0);
      const a = await loggedIn(rig, '2');
      await a.sdk.logout();
      // The whole list is compared, so an extra or swapped event fails too: first one status of 1
      // for the login, then one of 2 for the logout.
      await eventually(() =>
        expect(b.named('onUserStatusChanged').map(([statuses]) => statuses)).toEqual([
          [expect.objectContaining({ userID: '2', statusType: 1 })],
          [expect.objectContaining({ userID: '2', statusType: 2 })],
        ]),
      );
      await rig.control('/__dev/im/status', { unsupported: true });
      expect(code(await b.sdk.getUserStatus(['2']))).toBe(7013);
      expect(code(await b.sdk.subscribeUserStatus(['2']))).toBe(7013);
    },
  ],
  [
    'fail-next answers the given code once; hang leaves one call unanswered',
    async (rig) => {
      // Connected but not logged in, because the login itself is the call that is made to fail.
      const a = await connected(rig);
      await rig.control('/__dev/im/fail', { op: 'login', code: 6206, desc: 'sig expired' });
      const sig = await rig.userSig('2');
      expect(await a.sdk.login('2', sig)).toEqual({ code: 6206, desc: 'sig expired' });
      // The same signature now succeeds, which shows that the failure was used up by one call.
      expect(code(await a.sdk.login('2', sig))).toBe(0);

      await rig.control('/__dev/im/hang', { op: 'getConversationList' });
      const hung = a.sdk.getConversationList('0', 100).then(() => 'answered');
      // A promise that never settles cannot be awaited, so a 200 ms timer races it and wins when
      // no answer comes.
      const later = new Promise((resolve) => setTimeout(() => resolve('unanswered'), 200));
      expect(await Promise.race([hung, later])).toBe('unanswered');
      expect(code(await a.sdk.getConversationList('0', 100))).toBe(0);
    },
  ],
];

describeRules(rules, (ws) => {
  it('answers a credential of the bearer’s user with the lifetimes the control set', async () => {
    await ws.rig.control('/__dev/im/auth', { expiresIn: 600, refreshIn: 0 });
    // The request below has no body, so the user 5 in the answer can only come from this token.
    const token = await devAccessToken(ws.backendUrl(), '13800000005');
    const answer = await request(`${ws.backendUrl()}/api/app/im/auth`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.json()).toMatchObject({
      code: 0,
      data: { sdkAppId: expect.any(Number), userId: '5', expiresIn: 600, refreshIn: 0 },
    });
    // The refusal is read from the code in the JSON body; the HTTP status is not checked.
    const unsigned = await request(`${ws.backendUrl()}/api/app/im/auth`, { method: 'POST' });
    expect(unsigned.json()).toMatchObject({ code: 40100 });
  });
});
