/** @jest-environment node */
import { AppHttpClient } from '@/core/network/appHttpClient';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { request } from '../../../../dev-backend/testHttp';
import { AppVersionApi } from './appVersionApi';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take every address from
  // `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The mode set by `setMode` lives in the server, which all the tests share; without the reset it
// would carry over into the next test.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

const api = () =>
  new AppVersionApi(
    new AppHttpClient({ baseUrl: backend.url, interceptors: [], logger: new RecordingLogger() }),
  );
const setMode = (mode: string) =>
  request(`${backend.url}/__dev/version`, { method: 'POST', body: { mode } });

describe('the version check against the local back end', () => {
  it.each([
    ['none', null],
    [
      'update',
      {
        versionNo: 1000,
        minVersionNo: 0,
        downloadUrl: 'kestova-android-1000.apk',
        channelId: '10040',
      },
    ],
    ['forced', { versionNo: 1000, minVersionNo: 1000 }],
  ])(
    "decodes the answer of mode %s, with the server's own documents address",
    async (mode, version) => {
      await setMode(mode);
      const answer = await api().check();
      expect(answer.baseUrl).toBe(`${backend.url}/docs/`);
      // `toMatchObject` compares only the fields listed, so the forced row checks just its two
      // numbers. There the minimum equals the newest version, 1000, while the optional update has
      // a minimum of 0.
      if (version === null) expect(answer.version).toBeNull();
      else expect(answer.version).toMatchObject(version);
    },
  );

  it('names the origin the request used', async () => {
    const port = new URL(backend.url).port;
    // The Host header is set by hand to show that the base address follows the host the caller
    // used and not a fixed one.
    const res = await request(`${backend.url}/api/app/version/check`, {
      headers: { Host: `localhost:${port}` },
    });
    expect(res.json()).toMatchObject({ data: { baseUrl: `http://localhost:${port}/docs/` } });
  });

  it.each([
    ['kestova-about.html', 'About Kestova'],
    ['kestova-service.html', 'Kestova Terms of Service'],
    ['kestova-private.html', 'Kestova Privacy Policy'],
  ])('serves %s under the base address', async (name, heading) => {
    const { baseUrl } = await api().check();
    // The name is resolved against the base, so the slash at the end of `/docs/` matters: without
    // it the file name would replace `docs` instead of being added below it.
    const res = await request(new URL(name, baseUrl).href);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${heading}</h1>`);
  });

  it('refuses an unknown document and an unknown mode', async () => {
    expect((await request(`${backend.url}/docs/other.html`)).status).toBe(404);
    // `request` resolves for error statuses too, so a refusal is checked by its status and not by
    // a rejection.
    expect((await setMode('sometimes')).status).toBe(400);
  });
});
