/*
 * Renders the whole app signed out at /dev/photo-field under three environments: dev shows the
 * photo field, the other two the router's error page.
 */
import { override } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('/dev/photo-field', () => {
  it.each([
    ['dev', 'devPhotoField.page'],
    ['test', 'router.error'],
    ['prod', 'router.error'],
  ] as const)('in the %s environment shows %s', async (env, testID) => {
    const { screen } = await renderApp(await sessionIn('signedOut'), '/dev/photo-field', [
      override(envConfigProvider, testEnvConfig(env)),
    ]);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The card is looked up after the page has appeared, so its absence is not just an unfinished
    // render.
    expect(screen.queryByTestId('photoField.card') !== null).toBe(env === 'dev');
  });
});
