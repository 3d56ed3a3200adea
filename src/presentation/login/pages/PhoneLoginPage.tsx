/*
 * Signs a user in with a phone number and an SMS code. Requesting a code checks the number, opens
 * the captcha dialog and waits for its ticket, then calls the SMS service and starts the resend
 * countdown. Submitting checks both fields and hands them to the login controller, whose answer is
 * the route to open. The two flows share the phone and country code but have separate busy flags.
 * Failures end as toasts, and the page ref is checked after each await that precedes a state
 * change.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppErrorPresenter } from '@/app/alerts/appErrorPresenter';
import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useRead } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { AppBar } from '@/app/layout/AppBar';
import { usePageState } from '@/app/router/PageRoute';
import { appRouterProvider } from '@/app/router/routerProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { captchaServiceProvider } from '@/modules/captcha/captchaProviders';
import { smsServiceProvider } from '@/modules/message/sms/smsProviders';
import { FilledButton, OutlinedButton } from '@/app/layout/AppButtons';
import { AppTextField } from '@/presentation/components/AppTextField';
import { useMounted } from '@/presentation/components/useMounted';
import { GraphicCaptchaDialog } from '@/presentation/captcha/components/GraphicCaptchaDialog';

import { loginControllerProvider } from '../loginProviders';
import { isValidPhone, isValidSmsCode, resendCountdown } from '../logic/phoneLoginRules';

/**
 * Links the open dialog to the sendCode call waiting for it. The phone is the trimmed number that
 * call started with, so the captcha and the SMS concern the same number even if the field changes.
 */
interface CaptchaRequest {
  readonly phone: string;
  readonly resolve: (ticket: string | null) => void;
}

export function PhoneLoginPage() {
  const theme = useAppTheme();
  // Kept whole, not just its isZh flag, because AppErrorPresenter.message needs it to word an
  // error.
  const table = useAppLocalizations();
  const { isZh } = table;
  const alerts = useAppAlerts();
  const router = useRead(appRouterProvider);
  const session = useRead(appSessionProvider);
  const controller = useRead(loginControllerProvider);
  const captchaService = useRead(captchaServiceProvider);
  const smsService = useRead(smsServiceProvider);
  const mounted = useMounted();

  // Kept with the page, so the browser's Forward back onto it shows the number again.
  const [phone, setPhone] = usePageState('phone', '');
  // Plain state, unlike the phone, so the code is not kept with the page.
  const [code, setCode] = useState('');
  const [countryCode, setCountryCode] = useState('86');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Seconds until another code may be requested. Zero means no wait, which both the button's label
  // and its disabled state depend on.
  const [countdown, setCountdown] = useState(0);
  // Non-null exactly while the dialog is shown.
  const [captcha, setCaptcha] = useState<CaptchaRequest | null>(null);
  // A ref, since the interval id must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly: with no interval running it changes nothing.
  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Returns stopCountdown as the cleanup, so the interval ends with the page. The function from
  // the first render is good enough because it reads the id from the ref at the time it runs.
  useEffect(() => stopCountdown, []);

  const startCountdown = (seconds: number) => {
    // Clears an earlier interval first; two running together would count down twice as fast.
    stopCountdown();
    setCountdown(seconds);
    timer.current = setInterval(() => {
      // Uses the updater form because the interval callback was created once and would otherwise
      // keep seeing the countdown of that render. From 2 a tick gives 1; from 1 the next tick
      // stops the interval and gives 0.
      setCountdown((now) => {
        if (now > 1) return now - 1;
        stopCountdown();
        return 0;
      });
    }, 1000);
  };

  // Turns the dialog into something that can be awaited. The resolver is stored in state, and the
  // dialog's onClose calls it with a ticket or null.
  const askCaptcha = (forPhone: string) =>
    new Promise<string | null>((resolve) => setCaptcha({ phone: forPhone, resolve }));

  const sendCode = async () => {
    // Fixed before the captcha opens, so typing while the dialog is up does not change the number
    // the code goes to.
    const trimmed = phone.trim();
    if (!isValidPhone(trimmed)) {
      alerts.toastError(isZh ? '请输入正确的手机号' : 'Please enter a valid phone number');
      return;
    }
    const ticket = await askCaptcha(trimmed);
    // No ticket means the dialog closed without a pass. That ends the request silently, since
    // nothing has been sent.
    if (!ticket || !mounted.current) return;
    // Set only now because the wait so far was for the user; from here on the button is disabled
    // until the service answers.
    setSending(true);
    try {
      const answer = await smsService.send(ticket, countryCode, trimmed);
      if (!mounted.current) return;
      // Cleared before the answer is examined, so a refusal and a success both release the button.
      // After a success the countdown keeps it disabled.
      setSending(false);
      // A refusal can also arrive as a normal answer rather than an exception. It starts no
      // countdown, so the user may retry at once.
      if (!answer.sent) {
        alerts.toastError(isZh ? '验证码发送失败，请重试' : 'Failed to send code. Please retry.');
        return;
      }
      // The wait passes through resendCountdown first: an answer of 0, for example, becomes a 60
      // second countdown.
      startCountdown(resendCountdown(answer.retryAfterSec));
      alerts.toastSuccess(isZh ? '验证码已发送，请注意查收' : 'Code sent');
    } catch (error) {
      if (!mounted.current) return;
      setSending(false);
      alerts.toastError(AppErrorPresenter.message(error, table));
    }
  };

  // Validates the phone before the code, so with both wrong only the phone message appears. It
  // does not ask whether a code was requested on this page.
  const submit = async () => {
    const trimmedPhone = phone.trim();
    const trimmedCode = code.trim();
    if (!isValidPhone(trimmedPhone)) {
      alerts.toastError(isZh ? '请输入正确的手机号' : 'Please enter a valid phone number');
      return;
    }
    if (!isValidSmsCode(trimmedCode)) {
      alerts.toastError(isZh ? '请输入正确的短信验证码' : 'Please enter a valid SMS code');
      return;
    }
    // Read before the call, because the controller may sign the session in and fail afterwards;
    // read in the catch, it could no longer tell the two cases apart.
    const wasSignedIn = session.isLoggedIn;
    setSubmitting(true);
    try {
      const route = await controller.submitPhoneLogin(countryCode, trimmedPhone, trimmedCode);
      if (mounted.current) router.go(route);
    } catch (error) {
      // No half-made session may survive a failed sign-in.
      if (!wasSignedIn) session.logout();
      // Only the toast depends on the page being there. The logout above runs even when the user
      // has already left.
      if (mounted.current) alerts.toastError(AppErrorPresenter.message(error, table));
    } finally {
      // Reached after success too, where navigation may already have removed the page.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Shows the remaining seconds while waiting: a countdown of 42 reads 'Resend in 42s'.
  const sendLabel =
    countdown === 0
      ? isZh
        ? '发送验证码'
        : 'Send Code'
      : isZh
        ? `${countdown}s后重发`
        : `Resend in ${countdown}s`;

  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="page.loginPhone">
      <AppBar
        title={isZh ? '手机号登录' : 'Phone Login'}
        leading={
          <Pressable
            onPress={() => router.popOrGo(RoutePaths.login)}
            accessibilityRole="button"
            hitSlop={8}
            testID="loginPhone.back"
          >
            <Text style={theme.text.titleLarge}>‹</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.field}>
            <Text style={[theme.text.labelMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>
              {isZh ? '国家/地区' : 'Country/Region'}
            </Text>
            <Pressable
              onPress={() => setCountryCode('86')}
              style={[styles.select, { backgroundColor: argb(theme.colors.surfaceContainerHighest), borderColor: argb(theme.colors.outline) }]}
              accessibilityRole="combobox"
              testID="loginPhone.country"
            >
              <Text style={theme.text.bodyLarge}>{isZh ? '+86 中国大陆' : '+86 Mainland China'}</Text>
            </Pressable>
          </View>
          <AppTextField
            label={isZh ? '手机号（+86）' : 'Phone (+86)'}
            hint={isZh ? '请输入手机号' : 'Enter phone number'}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            testID="loginPhone.phone"
          />
          <View style={styles.codeRow}>
            <View style={styles.codeField}>
              <AppTextField
                label={isZh ? '短信验证码' : 'SMS Code'}
                hint={isZh ? '请输入短信验证码' : 'Enter SMS code'}
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                testID="loginPhone.code"
              />
            </View>
            <OutlinedButton
              label={sendLabel}
              disabled={sending || countdown > 0}
              onPress={() => {
                // sendCode reports SMS failures itself; this catch only keeps anything else from
                // becoming an unhandled rejection.
                sendCode().catch(() => undefined);
              }}
              style={styles.sendButton}
              testID="loginPhone.sendCode"
            />
          </View>
          <FilledButton
            label={submitting ? (isZh ? '登录中' : 'Signing in') : isZh ? '手机号登录' : 'Phone Login'}
            busy={submitting}
            onPress={() => {
              submit().catch(() => undefined);
            }}
            style={styles.submit}
            testID="loginPhone.submit"
          />
        </View>
      </ScrollView>
      {captcha ? (
        <GraphicCaptchaDialog
          scene="login_sms"
          countryCode={countryCode}
          phone={captcha.phone}
          service={captchaService}
          onClose={(ticket) => {
            // Closes the dialog and then wakes sendCode. The request is still at hand after the
            // state is cleared because captcha is the value this render captured. Without the
            // resolve, sendCode would wait for ever.
            setCaptcha(null);
            captcha.resolve(ticket);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The send button has a fixed width of 128, so the code field beside it keeps its size when the
 * label changes from 'Send Code' to 'Resend in 60s'.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 18 },
  field: { gap: 6 },
  select: { minHeight: 50, borderRadius: 12, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  codeField: { flex: 1 },
  sendButton: { width: 128, minHeight: 48, paddingHorizontal: 4 },
  submit: { minHeight: 56, marginTop: 8 },
});
