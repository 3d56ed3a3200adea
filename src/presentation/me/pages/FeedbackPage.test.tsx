/*
 * Tests the feedback form in two settings. The first group renders the page alone, with a replaced
 * router, and checks the order of the warnings, the single choice of a kind, and how text is
 * counted and cut at 500. The second starts the whole app on the Me tab, opens the form from its
 * row and follows a submission to the thank-you toast and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';
import { recordToastsInEachTest } from '@/testing/toastRecorder';

import { FeedbackPage } from './FeedbackPage';

/**
 * With initial metrics given, SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const toasts = recordToastsInEachTest();

function openPage(locale: 'zh' | 'en' = 'zh') {
  // The page gets this router through the container, so a test can check that a refused submission
  // did not close it.
  const { router, asAppRouter } = heldPushRouter();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={createContainer({ overrides: [override(appRouterProvider, asAppRouter)] })}>
        <AppLocalizationsScope locale={locale}>
          <FeedbackPage />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { router };
}

const byId = (testID: string) => screen.getByTestId(testID);
const tap = (testID: string) => fireEvent.press(byId(testID));
/**
 * changeText delivers the whole new text, not a keystroke, so each call replaces what the field
 * held.
 */
const type = (text: string) => fireEvent.changeText(byId('feedback.content'), text);
/**
 * Reads the value the page passes back to the field, which shows what it kept rather than what was
 * typed.
 */
const content = () => byId('feedback.content').props.value as string;
const counter = () => byId('feedback.counter');
/**
 * Lists the kinds that report themselves as checked, so a second chosen kind would show up as an
 * extra number.
 */
const checked = () =>
  [0, 1, 2, 3, 4].filter((n) => byId(`feedback.type.${n}`).props.accessibilityState.checked);

describe('FeedbackPage', () => {
  it('warns of the missing kind first, however blank the rest is', () => {
    const { router } = openPage();
    expect(counter()).toHaveTextContent('0/500');
    // Content is empty too, yet a single warning is expected: the check for the kind comes first
    // and ends the submission.
    tap('feedback.submit');
    expect(toasts.messages).toEqual([{ text: '请选择反馈类型', level: 'warning' }]);
    expect(router.popOrGo).not.toHaveBeenCalled();
  });

  it('keeps one kind chosen, and asks for content made of spaces', () => {
    const { router } = openPage('en');
    tap('feedback.type.3');
    // A second tap on the chosen kind leaves it chosen; it does not work as a toggle.
    tap('feedback.type.3');
    expect(checked()).toEqual([3]);
    tap('feedback.type.1');
    expect(checked()).toEqual([1]);

    // A kind is chosen by now, so the submission gets as far as the content, where four spaces
    // count as nothing.
    type('    ');
    expect(counter()).toHaveTextContent('0/500');
    tap('feedback.submit');
    expect(toasts.messages).toEqual([{ text: 'Please enter your feedback', level: 'warning' }]);
    expect(router.popOrGo).not.toHaveBeenCalled();
  });

  // Each row gives the successive edits, the text kept and the counter. '  ab c  ' is kept with
  // all its spaces but counts 4, because the inner space counts and the outer ones do not. The
  // family emoji is several code points joined into one visible character, so 499 + 1 fits
  // exactly.
  it.each([
    ['outer spaces are not counted', ['  ab c  '], '  ab c  ', '4/500'],
    ['a text of 500 cannot grow', ['a'.repeat(500), `${'a'.repeat(500)}b`], 'a'.repeat(500), '500/500'],
    ['a longer paste is cut to 500', ['a'.repeat(600)], 'a'.repeat(500), '500/500'],
    // Each emoji is one character but two UTF-16 units: all are kept, the counter stops.
    ['300 emoji are kept', ['😀'.repeat(300)], '😀'.repeat(300), '500/500'],
    ['a family emoji counts once', [`${'a'.repeat(499)}👨‍👩‍👧`], `${'a'.repeat(499)}👨‍👩‍👧`, '500/500'],
  ])('%s', (_name, edits, kept, count) => {
    openPage();
    for (const text of edits) type(text);
    expect(content()).toBe(kept);
    expect(counter()).toHaveTextContent(count);
  });

  it('leaves text the input method is still composing alone', () => {
    openPage();
    type('a'.repeat(500));
    const composing = `${'a'.repeat(500)}ni`;
    // The change event carries the composing flag and has to come before the text itself. Without
    // it the 502 characters would be cut back to 500.
    fireEvent(byId('feedback.content'), 'change', { nativeEvent: { text: composing, isComposing: true } });
    type(composing);
    expect(content()).toBe(composing);
  });
});

describe('FeedbackPage in the app', () => {
  // The app's timers are driven by hand below, so they must be faked before it renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['', 'not an address', '13800000000'])(
    'thanks for a kind and a text and closes, whatever the contact (%p)',
    async (contact) => {
      const { screen: app } = await renderApp(await sessionIn('verified'), '/me', [
        override(profileDisplayServiceProvider, {
          // Never settles, so the Me tab behind the form stays in its loading state and no late
          // answer changes it during the test.
          getResolvedById: () => new Promise(() => undefined),
        } as unknown as ProfileDisplayService),
      ]);
      // Opened from the Me tab, which gives the closing form a page to return to.
      fireEvent.press(app.getByTestId('me.row.feedback'));
      // The async variant also lets promise callbacks run between timers, and act applies the
      // resulting renders before the path is checked.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(app).toHavePathname('/me/feedback');

      fireEvent.press(app.getByTestId('feedback.type.4'));
      fireEvent.changeText(app.getByTestId('feedback.content'), ' It froze ');
      // An empty contact, plain words and a bare number all pass, so the contact is neither
      // required nor checked for its form.
      fireEvent.changeText(app.getByTestId('feedback.contact'), contact);
      fireEvent.press(app.getByTestId('feedback.submit'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(app.getByTestId('app.toast.success')).toHaveTextContent('Feedback received. Thank you.');
      expect(app).toHavePathname('/me');
    },
  );
});
