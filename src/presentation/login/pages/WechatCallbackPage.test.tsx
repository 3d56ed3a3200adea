/*
 * Checks the WeChat callback in two parts: the wording of each kind of failure in both languages,
 * and the page's handling of the attempt and the session. The page tests run over a session from
 * the fixture, so sign-in and sign-out have real effects, while the controller plays back a list
 * of attempts in order. The helper opens the page and waits a turn, so a test starts after the
 * first attempt has had its chance to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import type { AppRouter } from '@/app/router/appRouter';
import { appRouterProvider } from '@/app/router/routerProviders';
import type { AppSession } from '@/app/session/appSession';
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { FormatError } from '@/core/utils/formatError';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { INVALID_CALLBACK_PARAMS, INVALID_CALLBACK_STATE } from '@/modules/account/services/accountService';
import { sessionIn, type SessionShape } from '@/testing/sessionFixture';

import { InvalidLoginResultError, type LoginController } from '../controllers/loginController';
import { launchAddressProvider } from '../launchAddressProviders';
import { loginControllerProvider } from '../loginProviders';
import { wechatCallbackErrorText } from '../logic/wechatCallbackErrorText';
import { WechatCallbackPage } from './WechatCallbackPage';

describe('the WeChat callback failure text', () => {
  // Each row holds a name, the thrown value, and the expected Chinese and English texts. Two rows
  // pin down the edges of the format: an undefined status is shown as '-', and an empty business
  // message leaves the space after the code in place.
  it.each([
    [
      'missing parameters',
      new FormatError(INVALID_CALLBACK_PARAMS),
      '回调参数缺失，请重新发起微信登录',
      'Callback params are missing. Please retry login.',
    ],
    [
      'a state that does not match',
      new FormatError(INVALID_CALLBACK_STATE),
      '回调状态校验失败，请重试登录',
      'OAuth state check failed. Please retry login.',
    ],
    ['a transport failure with status', new NetworkException('bad gateway', 502, '/x', 'POST'), '网络请求失败 (502)', 'Network request failed (502)'],
    ['a transport failure without answer', new NetworkException('offline', undefined, '/x', 'POST'), '网络请求失败 (-)', 'Network request failed (-)'],
    [
      'a business error',
      new BizException(40010, 'wechat sign-in is not available'),
      '登录业务校验失败 (40010) wechat sign-in is not available',
      'Business validation failed (40010) wechat sign-in is not available',
    ],
    ['a business error without message', new BizException(40001, ''), '登录业务校验失败 (40001) ', 'Business validation failed (40001) '],
    [
      'a format error of another kind',
      new FormatError('bad json'),
      '登录异常: FormatError: bad json',
      'Login failed unexpectedly: FormatError: bad json',
    ],
    [
      'a sign-in answer without a token or user',
      new InvalidLoginResultError(),
      '登录结果无效，请重试登录',
      'The sign-in answer was incomplete. Please retry login.',
    ],
    ['a thrown text', 'boom', '登录异常: boom', 'Login failed unexpectedly: boom'],
  ])('%s', (_name, error, zh, en) => {
    // The second argument picks Chinese when true and English when false.
    expect(wechatCallbackErrorText(error, true)).toBe(zh);
    expect(wechatCallbackErrorText(error, false)).toBe(en);
  });
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A complete callback address with a code and a state. The controller is expected to receive it
 * unchanged.
 */
const LAUNCH = 'http://127.0.0.1:8080/auth/callback?code=c1&state=s1';

/**
 * One scripted sign-in. It receives the session so that it can sign it in before failing.
 */
type Attempt = (session: AppSession) => Promise<string>;

/** The page over a real session, a recording router and a controller that answers `attempts` in turn. */
async function openPage(shape: SessionShape, attempts: Attempt[]) {
  const session = await sessionIn(shape);
  const router = { go: jest.fn() };
  // Records the sign-in state at the start of each attempt, before the script can change it. This
  // is how a test sees whether a logout came before the call.
  const signedInAtCall: boolean[] = [];
  const handleWechatCallback = jest.fn(async (address: string) => {
    signedInAtCall.push(session.isLoggedIn);
    // Takes attempts off the front of the caller's array, so the first entry answers the page's
    // own attempt and the next one answers a retry.
    const next = attempts.shift();
    // A call beyond the script rejects with a clear message instead of answering undefined as if
    // it were a route.
    if (!next) throw new Error(`unexpected attempt with ${address}`);
    return next(session);
  });
  // The launch address is overridden with a function because the page calls the value it reads.
  const container = createContainer({
    overrides: [
      override(appSessionProvider, session),
      override(appRouterProvider, router as unknown as AppRouter),
      override(loginControllerProvider, { handleWechatCallback } as unknown as LoginController),
      override(launchAddressProvider, () => LAUNCH),
    ],
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale="en">
          <WechatCallbackPage />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Lets the attempt started by the page's mount effect settle. An attempt that stays pending
  // leaves the page in its progress state.
  await act(async () => undefined);
  return { session, router, handleWechatCallback, signedInAtCall };
}

/**
 * Builds an attempt that rejects with the given value. The inner function is async, so the throw
 * becomes a rejection, as with a real failed call.
 */
const fail = (error: unknown) => async () => {
  throw error;
};

describe('WechatCallbackPage', () => {
  it('hands the launch address over once, shows the failure, and a retry that succeeds goes to the answered route', async () => {
    const { router, handleWechatCallback } = await openPage('signedOut', [
      fail(new FormatError(INVALID_CALLBACK_PARAMS)),
      async () => '/profile/verification',
    ]);
    // Compares the whole call list, which proves both the argument and that mounting started
    // exactly one attempt.
    expect(handleWechatCallback.mock.calls).toEqual([[LAUNCH]]);
    expect(screen.getByTestId('callback.error')).toHaveTextContent('Callback params are missing. Please retry login.');
    expect(router.go).not.toHaveBeenCalled();

    // The async act covers the press and the promise work after it, so the second attempt has
    // settled before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('callback.retry')));

    expect(handleWechatCallback).toHaveBeenCalledTimes(2);
    expect(router.go).toHaveBeenCalledWith('/profile/verification');
    // After success neither the failure nor the progress block is drawn; the page is empty until
    // the router replaces it, and the mocked router does not.
    expect(screen.queryByTestId('callback.failure')).toBeNull();
    expect(screen.queryByTestId('callback.progress')).toBeNull();
  });

  it('signs out a user who came signed out when the attempt fails after making a session', async () => {
    const { session } = await openPage('signedOut', [
      async (s) => {
        // Signs in first and throws afterwards, so the page has a half-made session to clear.
        // Without this step the check below would pass even if the page did nothing.
        await s.loginWithPersistedTokens('access', 3600, false, 'refresh', 86400, AccountStatus.active, 7);
        throw new BizException(50000, 'profile down');
      },
    ]);
    expect(session.isLoggedIn).toBe(false);
    expect(screen.getByTestId('callback.error')).toHaveTextContent('Business validation failed (50000) profile down');
  });

  it('keeps a signed-in session on failure, but Retry signs it out before trying again', async () => {
    const { session, signedInAtCall } = await openPage('restored', [
      fail(new FormatError(INVALID_CALLBACK_STATE)),
      () => new Promise<string>(() => undefined),
    ]);
    // The failed attempt found the user signed in, so the page leaves that session alone.
    expect(session.isLoggedIn).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('callback.retry')));

    // The first attempt ran with the restored session; the second began after Retry had signed it
    // out.
    expect(signedInAtCall).toEqual([true, false]);
    expect(screen.getByTestId('callback.progress')).toHaveTextContent('Processing WeChat authorization callback...');
  });

  it('goes back to /login without signing out', async () => {
    const { session, router } = await openPage('restored', [fail(new NetworkException('offline', undefined, '/x', 'POST'))]);
    expect(screen.getByTestId('callback.error')).toHaveTextContent('Network request failed (-)');

    fireEvent.press(screen.getByTestId('callback.back'));

    expect(router.go).toHaveBeenCalledWith('/login');
    // Leaving through the back button only navigates. Of the two buttons, Retry alone ends the
    // session.
    expect(session.isLoggedIn).toBe(true);
  });
});
