/*
 * Tests the settings page over scripted settings and version services, a router that holds pushed
 * pages open and a recorder of toasts. openPage renders the page beside a DialogHost and flushes
 * once, so the first values are on screen before a test acts. The tests then tap rows by test ID,
 * flush waiting promises and check dialogs, toasts, router calls and the session. Several cases
 * repeat a tap to show that a running action blocks a second one. The last group renders the whole
 * app, because going back with nothing beneath depends on its routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { profileDisplayServiceProvider } from '@/modules/homepage/homepageProviders';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import type { SettingsService } from '@/modules/settings/services/settingsService';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { pending } from '@/testing/pending';
import { RecordingLogger } from '@/testing/recordingLogger';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';
import { recordToastsInEachTest } from '@/testing/toastRecorder';
import { scriptedVersionService, versionAnswer } from '@/testing/versionServiceFixture';
import { AppWebViewArgsVo } from '@/presentation/webview/vo/appWebViewArgsVo';

import { SettingsPage } from './SettingsPage';

/**
 * The other two documents are derived from this text with replace, which changes only the first
 * match, so "about" must not occur earlier in it.
 */
const ABOUT = 'https://dl.example.com/kestova-about.html?v=20261227';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Each test compares complete lists of toasts, the empty list included, so the record has to start
 * empty every time.
 */
const toasts = recordToastsInEachTest();

/**
 * Builds new mocks on each call, so an answer changed by one test cannot reach another. By default
 * every call succeeds, and the cache holds 3 * 1024 * 1024 = 3145728 bytes, which the row shows as
 * 3.0 MB.
 */
function scriptedSettings() {
  return {
    getFileCacheBytes: jest.fn(async () => 3 * 1024 * 1024),
    clearAppCache: jest.fn(async () => undefined),
    getAboutUrl: jest.fn(async () => ABOUT),
    getUserAgreementUrl: jest.fn(async () => ABOUT.replace('about', 'service')),
    getPrivacyPolicyUrl: jest.fn(async () => ABOUT.replace('about', 'private')),
  };
}

/** The page over scripted settings, the real version service and a router that holds its pages. */
async function openPage(locale: 'zh' | 'en' = 'en') {
  const settings = scriptedSettings();
  const version = scriptedVersionService();
  const session = await sessionIn('verified');
  const logger = new RecordingLogger();
  const { router, asAppRouter, closeTop } = heldPushRouter();
  const container = createContainer({
    overrides: [
      override(settingsServiceProvider, settings as unknown as SettingsService),
      override(appVersionServiceProvider, version.versions),
      override(appRouterProvider, asAppRouter),
      override(appSessionProvider, session),
      override(appLoggerProvider, logger as never),
    ],
  });
  // Dialogs are looked up and pressed in these tests, so their host has to be rendered within the
  // same scopes as the page.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <SettingsPage />
          <DialogHost />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Lets the first promises, such as the one for the cache size, resolve and render. flush is a
  // const declared further down, which works because openPage is called only once the tests run.
  await flush();
  return { settings, version, session, logger, router, closeTop, view };
}

/**
 * An empty async act is enough to run waiting promise callbacks and render their updates. It does
 * not move any timer.
 */
const flush = () => act(async () => undefined);
const byId = (testID: string) => screen.getByTestId(testID);
const tap = (testID: string) => fireEvent.press(byId(testID));
/**
 * Reads what the element tells assistive technology. An element without an accessibility state
 * makes this throw instead of counting as enabled.
 */
const disabled = (testID: string) => byId(testID).props.accessibilityState.disabled as boolean;
/**
 * Counts the matches, because getByTestId would throw for no dialog and for two alike, and the
 * tests need to tell 0 from 1.
 */
const dialogs = () => screen.queryAllByTestId('dialog').length;
const cacheLabel = () => byId('settings.row.clear_cache.trailing');

describe('SettingsPage', () => {
  it('shows the cache size, the version with its dot, and the Chinese texts', async () => {
    const { version } = await openPage('zh');
    expect(cacheLabel()).toHaveTextContent('3.0 MB');
    expect(byId('settings.row.version.trailing')).toHaveTextContent('1.0.0');
    expect(screen.queryByTestId('settings.row.version.dot')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(byId('settings.footer')).toHaveTextContent('Kestova — 遇见你的每一次精彩');

    // The dot was absent before this call, so it comes from the published answer. Publishing
    // updates the mounted page and therefore runs in act.
    await act(() => version.publish(versionAnswer(1)));
    expect(byId('settings.row.version.dot')).toBeTruthy();
  });

  it('opens one confirmation for two quick taps, and Cancel changes nothing', async () => {
    const { settings } = await openPage();
    // Both taps come before a flush, so the second arrives while the first is still under way and
    // must be dropped, leaving one dialog.
    tap('settings.row.clear_cache');
    tap('settings.row.clear_cache');
    await flush();
    expect(dialogs()).toBe(1);
    expect(byId('dialog.title')).toHaveTextContent('Clear cache?');
    expect(byId('dialog.message')).toHaveTextContent(
      'Cached app files will be removed, but your login status will not be affected. Continue?',
    );

    tap('dialog.cancel');
    await flush();
    expect(dialogs()).toBe(0);
    expect(settings.clearAppCache).not.toHaveBeenCalled();
    expect(cacheLabel()).toHaveTextContent('3.0 MB');
    expect(toasts.texts()).toEqual([]);
    // The guard is free again.
    tap('settings.row.clear_cache');
    await flush();
    expect(dialogs()).toBe(1);
  });

  // After a success the size is read again and 0 bytes show as 0 B. After a failure the label
  // stays at 3.0 MB although the mock would by then answer 0.
  it.each([
    ['cleared', null, { text: 'Cache cleared', level: 'success' }, '0 B'],
    [
      'failed',
      new Error('disk busy'),
      { text: 'Failed to clear cache. Please try again later.', level: 'error' },
      '3.0 MB',
    ],
  ] as const)(
    'while clearing, the row and Log out are disabled; %s, it tells so',
    async (_name, failure, toast, label) => {
      const { settings, session } = await openPage();
      // Held open by the test, so the time while clearing runs can be examined for as long as
      // needed.
      const clearing = pending<undefined>();
      settings.clearAppCache.mockReturnValueOnce(clearing.promise);
      // Set after openPage has already read the 3 MB, so only a later reading gives 0.
      settings.getFileCacheBytes.mockResolvedValue(0);
      tap('settings.row.clear_cache');
      await flush();
      tap('dialog.confirm');
      await flush();
      expect([disabled('settings.row.clear_cache'), disabled('settings.logout')]).toEqual([true, true]);
      // Goes to a disabled button, so the session has to stay logged in.
      tap('settings.logout');
      expect(session.isLoggedIn).toBe(true);

      await act(async () => (failure ? clearing.reject(failure) : clearing.resolve(undefined)));
      expect(toasts.messages).toEqual([toast]);
      expect(cacheLabel()).toHaveTextContent(label);
      // Both controls come back after either outcome; a failure must not leave them locked.
      expect([disabled('settings.row.clear_cache'), disabled('settings.logout')]).toEqual([false, false]);
    },
  );

  // The clearing is already confirmed when the page unmounts, so it finishes later, and its
  // success must then pass without a toast.
  it('shows no toast once the page has gone', async () => {
    const { settings, view } = await openPage();
    const clearing = pending<undefined>();
    settings.clearAppCache.mockReturnValueOnce(clearing.promise);
    tap('settings.row.clear_cache');
    await flush();
    tap('dialog.confirm');
    await flush();
    view.unmount();
    await act(async () => clearing.resolve(undefined));
    expect(toasts.texts()).toEqual([]);
  });

  it('opens a document in one web view for quick taps, logging its address', async () => {
    const { router, logger, closeTop, settings } = await openPage();
    // Both taps land before the address has arrived, so the second meets an action that is still
    // running.
    tap('settings.row.about');
    tap('settings.row.about');
    await flush();
    // The web view is pushed but not yet shown: a tap of that moment.
    tap('settings.row.about');
    await flush();
    // Compares the complete list of calls, so a second push with any arguments would fail here.
    expect(router.push.mock.calls).toEqual([['/webview', new AppWebViewArgsVo('About us', ABOUT)]]);
    expect(logger.named('webview_document_url')).toEqual([
      {
        level: 'debug',
        event: 'webview_document_url',
        fields: [
          ['action', 'open_about'],
          ['title', 'About us'],
          ['url', ABOUT],
        ],
      },
    ]);

    // The next document is requested only after the web view has closed, when the page accepts
    // such a tap again.
    closeTop();
    await flush();
    tap('settings.row.privacy_policy');
    await flush();
    expect(settings.getPrivacyPolicyUrl).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenLastCalledWith(
      '/webview',
      new AppWebViewArgsVo('Privacy policy', ABOUT.replace('about', 'private')),
    );
  });

  it('tells of a document it cannot open under its title, ignoring taps until the dialog closes', async () => {
    const { router, settings } = await openPage();
    // Unlike the Once form, this stays in force, so the second attempt further down fails as well.
    settings.getUserAgreementUrl.mockRejectedValue(new Error('missing_app_version_base_url'));
    tap('settings.row.user_agreement');
    await flush();
    expect(byId('dialog.title')).toHaveTextContent('User agreement');
    expect(byId('dialog.message')).toHaveTextContent('Operation failed, please try again later.');

    // The dialog is still open, so this tap must neither ask for the address again nor add a
    // dialog.
    tap('settings.row.user_agreement');
    await flush();
    expect(settings.getUserAgreementUrl).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);

    // Closing the dialog frees the row: the next tap asks again, which brings the count to 2.
    tap('dialog.ok');
    await flush();
    tap('settings.row.user_agreement');
    await flush();
    expect(settings.getUserAgreementUrl).toHaveBeenCalledTimes(2);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('logs out at once, without asking', async () => {
    const { session } = await openPage();
    tap('settings.logout');
    // Checked without a flush, so the logout has to take effect within the press itself.
    expect(session.isLoggedIn).toBe(false);
    expect(dialogs()).toBe(0);
  });
});

describe('SettingsPage in the app', () => {
  // Only this group needs a fake clock; the tests above wait for promises alone.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The app starts directly at the settings path, so there is no earlier page to return to and the
  // chevron has to lead to the Me tab.
  it('goes to the Me tab from its back chevron when nothing is beneath it', async () => {
    const version = scriptedVersionService();
    const { screen: app } = await renderApp(await sessionIn('verified'), '/me/settings', [
      override(settingsServiceProvider, scriptedSettings() as unknown as SettingsService),
      override(appVersionServiceProvider, version.versions),
      // The Me tab beneath asks for the own brief: it never answers here.
      override(profileDisplayServiceProvider, {
        getResolvedById: () => new Promise(() => undefined),
      } as unknown as ProfileDisplayService),
    ]);
    expect(app.getByTestId('page.settings')).toBeTruthy();
    fireEvent.press(app.getByTestId('settings.back'));
    // Gives the navigation and the first frame of the Me page, where its load starts, 100 ms
    // inside act before the path is read.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(app).toHavePathname('/me');
  });
});
