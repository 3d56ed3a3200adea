/*
 * Covers the adapter's life from start to login and logout, and the shape of its answers. The
 * tests drive a started adapter over mocked chat calls and raise events by hand, because a login
 * ends with an event and not with the SDK's own answer. Failures are checked as {code, desc}
 * results, since the adapter's calls resolve with a code where the SDK rejects or throws. The last
 * test holds the constants used here against the real vendor package.
 */
import { EVENT, started, TYPES } from '@/testing/vendorChatRig';

import type { ImSdkListener } from './imSdk';
import type { VendorChatModule } from './vendorChat';
import { VendorImSdk } from './vendorImSdk';

// The adapter's start, login and answers, against the stand-in chat of vendorChatRig.

describe('the vendor chat adapter', () => {
  it('creates the chat once per application id, with the upload plugin and the log off', async () => {
    const { sdk, chat, module } = await started();
    // The application id is the one already started, so initSDK returns early and create stays at
    // one call.
    await sdk.initSDK({
      sdkAppID: 14,
      logLevel: 3,
      listener: {} as ImSdkListener,
      showImLog: false,
    });
    expect(module.create).toHaveBeenCalledTimes(1);
    expect(module.create).toHaveBeenCalledWith({ SDKAppID: 14 });
    expect(chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': 'plugin' });
    expect(chat.setLogLevel).toHaveBeenCalledWith(4);
  });

  it('answers the login at SDK_READY, which is also the end of the sync, and derives the status', async () => {
    const { sdk, chat, emit, conversationEvents } = await started();
    const login = sdk.login('2', 'sig');
    // Lets the login begin without finishing, so that the status reads 2, logging in.
    await Promise.resolve();
    expect((await sdk.getLoginStatus()).data).toBe(2);
    let answered = false;
    void login.then(() => (answered = true));
    // A timer runs after all pending promise steps, so by then the mocked chat.login has resolved,
    // and the login is still unanswered because it waits for SDK_READY.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    emit(EVENT.SDK_READY);
    expect(await login).toEqual({ code: 0, desc: '' });
    expect(chat.login).toHaveBeenCalledWith({ userID: '2', userSig: 'sig' });
    expect(conversationEvents.calls).toEqual([['onSyncServerFinish']]);
    expect((await sdk.getLoginStatus()).data).toBe(1);
    // A kick clears the readiness, and with no login running the status falls to 3, logged out.
    emit(EVENT.KICKED_OUT, { type: 'multipleAccount' });
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('answers a repeated login at once, without waiting for SDK_READY', async () => {
    const { sdk, chat } = await started();
    // No SDK_READY is raised in this test, so the login would never answer if repeatLogin did not
    // skip the wait.
    chat.login.mockReturnValueOnce(Promise.resolve({ code: 0, data: { repeatLogin: true } }));
    expect(await sdk.login('2', 'sig')).toEqual({ code: 0, desc: '' });
  });

  it('turns rejections {code, message} into {code, desc}', async () => {
    const { sdk, chat } = await started();
    chat.login.mockReturnValueOnce(Promise.reject({ code: 70001, message: 'userSig expired' }));
    expect(await sdk.login('2', 'old')).toEqual({ code: 70001, desc: 'userSig expired' });
    // This call throws synchronously instead of returning a rejected promise, and must still end
    // as an answer with a code.
    chat.createTextMessage.mockImplementationOnce(() => {
      throw { code: 2000, message: 'bad payload' };
    });
    expect(await sdk.createTextMessage('', '5')).toMatchObject({ code: 2000, desc: 'bad payload' });
  });

  it('answers 7013 for the status calls’ "not in your plan"', async () => {
    const { sdk, chat } = await started();
    // The SDK's code 3122 becomes 7013 for the status calls, while the text stays as it came.
    const notInPlan = { code: 3122, message: 'not in your plan' };
    chat.getUserStatus.mockReturnValueOnce(Promise.reject(notInPlan));
    chat.subscribeUserStatus.mockReturnValueOnce(Promise.reject(notInPlan));
    expect(await sdk.getUserStatus(['5'])).toEqual({ code: 7013, desc: 'not in your plan' });
    expect((await sdk.subscribeUserStatus(['5'])).code).toBe(7013);
    expect((await sdk.getUserStatus(['5'])).data).toEqual([
      { userID: '5', statusType: 1, customStatus: '' },
    ]);
  });

  it('answers "not initialized" before the start', async () => {
    // The loader throws if it is called. Only initSDK loads the SDK, so logout must answer 6013
    // from the absent chat alone.
    const sdk = new VendorImSdk(async () => {
      throw new Error('unused');
    });
    expect((await sdk.logout()).code).toBe(6013);
  });

  it('takes its event and type names from the vendor’s module', () => {
    // Silences the console before the real package is loaded below.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const vendor = require('@tencentcloud/chat') as VendorChatModule & {
      default?: VendorChatModule;
    };
    // The package may expose its members directly or under default, depending on how the module is
    // resolved.
    const real = vendor.default ?? vendor;
    // Only the keys the test rig declares are looked up. A name that the package lacks or spells
    // differently gives another value and fails here.
    expect(EVENT).toEqual(
      Object.fromEntries(
        Object.keys(EVENT).map((key) => [key, real.EVENT[key as keyof typeof EVENT]]),
      ),
    );
    expect(TYPES).toEqual(
      Object.fromEntries(
        Object.keys(TYPES).map((key) => [key, real.TYPES[key as keyof typeof TYPES]]),
      ),
    );
  });
});
