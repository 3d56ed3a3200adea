/*
 * Runs the phone sign-in page against scripted SMS, captcha and login services, and checks what it
 * sends, shows and navigates to. The page is rendered with a session from the fixture and a toast
 * host beside it, so messages can be found as ordinary text. Fake timers drive the resend
 * countdown, and promise work is let through by awaiting an async act. A test that sends a code
 * fills in the phone, presses send and then passes the captcha, since the SMS call waits for the
 * ticket.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlerts } from '@/app/alerts/appAlerts';
import { ToastHost } from '@/app/alerts/ToastHost';
import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import type { AppRouter } from '@/app/router/appRouter';
import { appRouterProvider } from '@/app/router/routerProviders';
import type { AppSession } from '@/app/session/appSession';
import { BizException } from '@/core/network/bizException';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { captchaServiceProvider } from '@/modules/captcha/captchaProviders';
import type { CaptchaService } from '@/modules/captcha/services/captchaService';
import { smsServiceProvider } from '@/modules/message/sms/smsProviders';
import type { SmsService } from '@/modules/message/sms/services/smsService';
import { sessionIn } from '@/testing/sessionFixture';

import type { LoginController } from '../controllers/loginController';
import { loginControllerProvider } from '../loginProviders';
import { PhoneLoginPage } from './PhoneLoginPage';

/**
 * Gives SafeAreaProvider its measurements up front. Without them it waits for a native layout
 * event, which does not come in a test, and renders no children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The event shape React Native's responder code expects: an empty touchHistory and a locationX of
 * 0 are enough for a press and release without a move.
 */
const touch = { nativeEvent: { locationX: 0, touches: [], changedTouches: [] }, touchHistory: { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 } };

/**
 * What a test may replace. An omitted field falls back to success: a code that was sent, a login
 * that answers '/recommendation', and a signed-out session.
 */
interface Scripted {
  sms?: () => Promise<{ sent: boolean; retryAfterSec: number }>;
  login?: () => Promise<string>;
  session?: AppSession;
}

/**
 * Async because the default session has to be built first. The mocks are returned so that tests
 * can check their calls.
 */
async function renderPage(scripted: Scripted = {}) {
  const session = scripted.session ?? (await sessionIn('signedOut'));
  // Holds only a few router methods, hence the cast through unknown below. A test that makes the
  // page call another method has to add it here.
  const router = { go: jest.fn(), maybePop: jest.fn(), push: jest.fn() };
  const sms = { send: jest.fn(scripted.sms ?? (async () => ({ sent: true, retryAfterSec: 0 }))) };
  const captcha = {
    fetchChallenge: async () => ({ challengeId: 'c1', token: 't1', bgUrl: 'http://x/bg.png', seed: 'abc', refreshAfterFail: 3 }),
    // Passes whatever angle is submitted, so the slider position does not matter. The ticket is
    // the value the SMS call is later expected to carry.
    verify: async () => ({ pass: true, captchaTicket: 'ticket-1' }),
    computeAngle: () => 23,
  };
  const controller = { submitPhoneLogin: jest.fn(scripted.login ?? (async () => '/recommendation')) };
  // Replaces the services at the container, so the page picks them up through its normal useRead
  // calls.
  const container = createContainer({
    overrides: [
      override(appSessionProvider, session),
      override(appRouterProvider, router as unknown as AppRouter),
      override(smsServiceProvider, sms as unknown as SmsService),
      override(captchaServiceProvider, captcha as unknown as CaptchaService),
      override(loginControllerProvider, controller as unknown as LoginController),
    ],
  });
  // The locale is fixed to English because the tests look texts up by their English wording.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale="en">
          <PhoneLoginPage />
          <ToastHost messengerKey={AppAlerts.globalMessengerKey} />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { session, router, sms, controller };
}

/**
 * Waits for the slider, which appears only after the page has opened the dialog. Grant and release
 * share one async act, so the verification and the SMS call that follows can settle before the
 * test goes on.
 */
async function passCaptcha() {
  const slider = await screen.findByTestId('captcha.slider');
  await act(async () => {
    fireEvent(slider, 'responderGrant', touch);
    fireEvent(slider, 'responderRelease', touch);
  });
}

/**
 * Lets pending promise callbacks and the renders they cause finish; it does not move the fake
 * clock.
 */
const flush = () => act(async () => undefined);

describe('PhoneLoginPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first number has 10 digits and the second 12. The third is 11 characters long but one of
  // them is the plus sign, so checking the length alone would let it through.
  it.each(['1380000000', '138000000012', '+8613800000'])('refuses %p before the captcha opens', async (phone) => {
    const { sms } = await renderPage();
    fireEvent.changeText(screen.getByTestId('loginPhone.phone'), phone);
    fireEvent.press(screen.getByTestId('loginPhone.sendCode'));
    await flush();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    // Both checks matter: the page must stop before asking for a captcha, not merely before
    // sending.
    expect(screen.queryByTestId('captcha.dialog')).toBeNull();
    expect(sms.send).not.toHaveBeenCalled();
  });

  it('sends the code with the captcha ticket and counts down 60 s when the back end gives no wait', async () => {
    const { sms } = await renderPage();
    // The spaces around the number are deliberate: the call expected below carries the trimmed
    // form.
    fireEvent.changeText(screen.getByTestId('loginPhone.phone'), ' 13800000001 ');
    fireEvent.press(screen.getByTestId('loginPhone.sendCode'));
    await passCaptcha();

    expect(sms.send).toHaveBeenCalledWith('ticket-1', '86', '13800000001');
    expect(screen.getByText('Code sent')).toBeTruthy();
    // The scripted answer has retryAfterSec 0, and the page still starts at 60, so zero stands for
    // the default wait.
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    await act(async () => {
      // The interval ticks once a second, so 59 ticks bring 60 down to 1. The tick in the next
      // step reaches 0 and brings the plain label back.
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('Send Code')).toBeTruthy();
  });

  it('toasts a code that was not sent and leaves the countdown at 0', async () => {
    // A wait of 30 comes with the refusal to show that it is ignored: the page returns before it
    // would start the countdown.
    await renderPage({ sms: async () => ({ sent: false, retryAfterSec: 30 }) });
    fireEvent.changeText(screen.getByTestId('loginPhone.phone'), '13800000001');
    fireEvent.press(screen.getByTestId('loginPhone.sendCode'));
    await passCaptcha();
    expect(screen.getByText('Failed to send code. Please retry.')).toBeTruthy();
    expect(screen.getByText('Send Code')).toBeTruthy();
  });

  it('refuses a three-character code, then signs in and goes to the answered route', async () => {
    const { controller, router } = await renderPage();
    fireEvent.changeText(screen.getByTestId('loginPhone.phone'), '13800000001');
    // No code was requested in this test; submitting depends only on the two fields being valid.
    fireEvent.changeText(screen.getByTestId('loginPhone.code'), '123');
    fireEvent.press(screen.getByTestId('loginPhone.submit'));
    await flush();
    expect(screen.getByText('Please enter a valid SMS code')).toBeTruthy();
    expect(controller.submitPhoneLogin).not.toHaveBeenCalled();

    // Goes on with the same page, which shows that a refused code does not leave the form blocked.
    // Four characters are accepted where three were not.
    fireEvent.changeText(screen.getByTestId('loginPhone.code'), '1234');
    fireEvent.press(screen.getByTestId('loginPhone.submit'));
    await flush();
    expect(controller.submitPhoneLogin).toHaveBeenCalledWith('86', '13800000001', '1234');
    expect(router.go).toHaveBeenCalledWith('/recommendation');
  });

  it('signs out a half-made session after a failed sign-in and toasts the error', async () => {
    // Created here rather than in renderPage because the scripted login below must change the same
    // session object that the page reads.
    const session = await sessionIn('signedOut');
    const { router } = await renderPage({
      session,
      login: async () => {
        // Signs the session in before throwing, which imitates a sign-in that stored its tokens
        // and failed at a later step. Throwing alone would leave nothing for the page to undo.
        await session.loginWithPersistedTokens('a', 60, true, 'r', 60, session.accountStatus, 9);
        throw new BizException(40001, 'code expired');
      },
    });
    fireEvent.changeText(screen.getByTestId('loginPhone.phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('loginPhone.code'), '123456');
    fireEvent.press(screen.getByTestId('loginPhone.submit'));
    await flush();
    // The session was signed out when submit began, so the page has to return it to that state.
    expect(session.isLoggedIn).toBe(false);
    expect(router.go).not.toHaveBeenCalled();
    expect(screen.getByText('Business validation failed (40001) code expired')).toBeTruthy();
  });
});
