/*
 * Tests the static grid page at two levels: its query parser alone, and the page inside the whole
 * app under three environments. The parser must keep the order and refuse the whole list for one
 * bad entry. The app must draw one cell per address in dev and the router's error page elsewhere.
 */
import { override } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

import { devStaticGridImagesOf } from './DevStaticGridPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the static grid page query', () => {
  it('takes the http(s) addresses it names, in order', () => {
    expect(
      devStaticGridImagesOf(
        JSON.stringify(['http://127.0.0.1:8080/oss/b/p.png', 'https://cdn.example/q.jpg']),
      ),
    ).toEqual(['http://127.0.0.1:8080/oss/b/p.png', 'https://cdn.example/q.jpg']);
  });

  // The first case puts a good address before the bad one, so a parser that merely skipped bad
  // entries would fail it.
  it.each([
    ['a javascript address', JSON.stringify(['https://a/p.png', 'javascript:alert(1)'])],
    ['a blob address', JSON.stringify(['blob:http://127.0.0.1:8080/9f'])],
    ['a data address', JSON.stringify(['data:image/png;base64,AAAA'])],
    ['a relative address', JSON.stringify(['/oss/b/p.png'])],
    ['an entry that is no text', JSON.stringify([7])],
    ['an object in place of a list', JSON.stringify({ images: ['https://a/p.png'] })],
    ['no JSON', '[https://a/p.png'],
    ['no query', undefined],
  ])('takes nothing for %s', (_name, data) => {
    expect(devStaticGridImagesOf(data)).toBeNull();
  });
});

describe('/dev/static-grid', () => {
  // The JSON is percent-encoded so that its quotes, brackets and addresses arrive as one query
  // value.
  const path = `/dev/static-grid?images=${encodeURIComponent(
    JSON.stringify(['https://a/1.png', 'https://a/2.png', 'https://a/3.png']),
  )}`;

  it.each([
    ['dev', 3],
    ['test', 0],
    ['prod', 0],
  ] as const)('in the %s environment draws %i cells', async (env, cells) => {
    const { screen } = await renderApp(await sessionIn('signedOut'), path, [
      override(envConfigProvider, testEnvConfig(env)),
    ]);
    // The grid or the error page is awaited first, so that a count of 0 comes from a drawn page.
    expect(
      await screen.findByTestId(env === 'dev' ? 'devStaticGrid.grid' : 'router.error'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^devStaticGrid\.image\./)).toHaveLength(cells);
  });
});
