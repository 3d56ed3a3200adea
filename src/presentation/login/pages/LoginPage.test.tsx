/*
 * Renders the sign-in page in a real container, with the router, settings service and package info
 * replaced, and drives it by test IDs. Pushed pages stay open until a test closes them, which
 * makes the time between a tap and the closing of the web view testable. Each tap is followed by a
 * flush, because the page fetches a document's address asynchronously before it pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { packageInfoProvider } from '@/app/di/coreProviders';
import { appRouterProvider } from '@/app/router/routerProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import type { SettingsService } from '@/modules/settings/services/settingsService';
import { heldPushRouter } from '@/testing/heldPushRouter';

import { LoginPage } from './LoginPage';

const TERMS = 'http://127.0.0.1:8080/docs/kestova-service.html';
const PRIVACY = 'http://127.0.0.1:8080/docs/kestova-privacy.html';

/** The page over a router whose pushed pages stay open until `closeTop` is called. */
function renderPage(termsUrl: () => Promise<string> = async () => TERMS) {
  const { router, asAppRouter, closeTop } = heldPushRouter();
  // The agreement address comes through a mock so that a test can make it fail and count the
  // attempts.
  const settings = { getUserAgreementUrl: jest.fn(termsUrl), getPrivacyPolicyUrl: async () => PRIVACY };
  // The spaces around the version are deliberate: the label is expected to read V2.3.0 without
  // them.
  const packageInfo = { getInfo: async () => ({ appVersion: ' 2.3.0 ' }) };
  const container = createContainer({
    overrides: [
      override(appRouterProvider, asAppRouter),
      override(settingsServiceProvider, settings as unknown as SettingsService),
      override(packageInfoProvider, packageInfo as never),
    ],
  });
  // The dialog host is mounted beside the page because the failure message appears there, and the
  // fixed locale gives the English texts the tests match.
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <LoginPage />
        <DialogHost />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  return { router, settings, closeTop };
}

/**
 * An async `act` lets promises that are already resolved continue and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const agreed = () => screen.getByTestId('login.agree').props.accessibilityState.checked;

describe('LoginPage', () => {
  it('opens one web view for quick taps on the documents, and another once it has closed', async () => {
    const { router, closeTop } = renderPage();
    tap('login.terms');
    await flush();
    // The push has been made but the web view is not shown yet: the taps of that frame.
    tap('login.terms');
    // A tap on the other document is held back too: while one web view is open, neither link
    // pushes a second.
    tap('login.privacy');
    await flush();
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/webview', { title: 'Terms of Service', url: TERMS });

    // Closing the page settles the held push; the flush after it lets the page notice before the
    // next tap.
    closeTop();
    await flush();
    tap('login.privacy');
    await flush();
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith('/webview', { title: 'Privacy Policy', url: PRIVACY });
  });

  it('tells of a document it cannot open, and lets the next tap try again', async () => {
    const { router, settings } = renderPage(async () => {
      throw new Error('no document base address yet');
    });
    tap('login.terms');
    await flush();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Kestova');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('Operation failed, please try again later.');
    expect(router.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Confirm'));
    await flush();
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    // The second request for the address shows that a failed attempt does not leave the links
    // blocked.
    tap('login.terms');
    await flush();
    expect(settings.getUserAgreementUrl).toHaveBeenCalledTimes(2);
  });

  it('toggles the agreement on the row, and opens a document from its link without toggling', async () => {
    const { router, closeTop } = renderPage();
    await flush();
    expect(screen.getByTestId('login.version')).toHaveTextContent('V2.3.0');
    // Each row gives the element tapped, the agreement's state afterwards and the total pushes so
    // far. State carries over between rows: the privacy link is tapped while the box is ticked and
    // must leave it ticked.
    const steps: [string, boolean, number][] = [
      ['login.terms', false, 1],
      ['login.agree', true, 1],
      ['login.privacy', true, 2],
      ['login.agree', false, 2],
    ];
    for (const [testID, checked, pushes] of steps) {
      tap(testID);
      await flush();
      // Without closing the web view, the later tap on the privacy link would be ignored and the
      // push count would stay at 1.
      closeTop();
      await flush();
      // Including the test ID in the compared object makes a failure name the step it happened in.
      expect({ testID, checked: agreed(), pushes: router.push.mock.calls.length }).toEqual({ testID, checked, pushes });
    }
  });
});
