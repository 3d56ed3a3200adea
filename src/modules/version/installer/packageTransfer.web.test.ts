/** @jest-environment node */
import { AppHttpClient } from '@/core/network/appHttpClient';
import { nodeHttpFetch } from '@/testing/nodeHttpFetch';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { request } from '../../../../dev-backend/testHttp';
import { AppVersionApi } from '../api/appVersionApi';
import type { UpdateProgressVo } from '../models/vo/updateProgressVo';
import { SelfAndroidUpdateService } from '../services/selfAndroidUpdateService';
import { PackageInstaller } from './packageInstaller';
import { createWebPackageTransfer, INSTALL_UNSUPPORTED_MESSAGE } from './packageTransfer.web';

/**
 * One server serves the whole file. It is started once and reset before each test, so a mode set
 * by one test is not meant to reach the next.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so addresses here are built from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/** The browser's road: the real service, installer and transfer against the local back end. */
async function update(mode: string, { url }: { url?: string } = {}) {
  // The mode has to be set before api.check(), because the answer fetched there supplies the
  // address and checksum for the run.
  await request(`${backend.url}/__dev/version`, { method: 'POST', body: { mode } });
  const api = new AppVersionApi(
    new AppHttpClient({ baseUrl: backend.url, interceptors: [], logger: new RecordingLogger() }),
  );
  const { baseUrl, version } = await api.check();
  const installer = new PackageInstaller(createWebPackageTransfer(nodeHttpFetch));
  const logger = new RecordingLogger();
  const service = new SelfAndroidUpdateService(
    (r) => installer.execute(r),
    () => installer.cancel(),
    (level, event, fields) => logger.log(level, event, fields),
    () => 0,
  );
  // Events are kept in arrival order, and the tests rely on that order.
  const events: UpdateProgressVo[] = [];
  // A failed update arrives as an ordinary event followed by completion, so this promise resolves
  // for failures too and the tests can inspect them. Only an error of the stream itself rejects.
  await new Promise<void>((resolve, reject) =>
    service
      .startUpdate(
        'kestova_10040_9.9.0.apk',
        url ?? new URL(version!.downloadUrl, baseUrl).href,
        version!.sha256,
      )
      .subscribe({ next: (e) => events.push(e), complete: resolve, error: reject }),
  );
  return { events, logger };
}

describe('the browser installer against the local back end', () => {
  it('downloads the package with progress, finds its checksum right, then says it cannot install', async () => {
    const { events, logger } = await update('update');
    const downloading = events.filter((e) => e.status === 'downloading').map((e) => e.progress);
    // The web transfer reports 0 bytes before its first read. Reaching 100 depends on a
    // content-length header, since without one the total is passed as null.
    expect(downloading[0]).toBe(0);
    expect(downloading.at(-1)).toBe(100);
    // The step to 100 comes once the checksum has matched. Only then is install() called, and the
    // web transfer's version throws InstallerFailure.
    expect(events.slice(-3)).toEqual([
      { status: 'installing', progress: 0, message: '0' },
      { status: 'installing', progress: 100, message: '100' },
      {
        status: 'failed',
        progress: null,
        message: INSTALL_UNSUPPORTED_MESSAGE,
        failure: 'installUnsupported',
      },
    ]);
    expect(logger.named('app_update_checksum_fail')).toEqual([]);
    expect(logger.named('app_update_fail').map((e) => e.fields.slice(1))).toEqual([
      [
        ['kind', 'installUnsupported'],
        ['error', INSTALL_UNSUPPORTED_MESSAGE],
      ],
    ]);
  });

  it('refuses the package when the announced checksum is wrong', async () => {
    const { events, logger } = await update('badChecksum');
    expect(events.at(-1)).toMatchObject({
      status: 'failed',
      message: expect.stringMatching(/^SHA-256 mismatch/),
    });
    // An installing event at 100 would mean the package had got past the checksum, so none may
    // appear.
    expect(events.some((e) => e.progress === 100 && e.status === 'installing')).toBe(false);
    expect(logger.named('app_update_checksum_fail')[0]?.fields).toContainEqual([
      'has_sha256',
      true,
    ]);
  });

  it('reports a missing package as a failed download', async () => {
    const { events, logger } = await update('update', {
      url: `${backend.url}/docs/kestova-android-1.apk`,
    });
    // The transfer throws on a response that is not ok before it reads any body, and its text
    // becomes the message.
    expect(events.at(-1)).toEqual({
      status: 'failed',
      progress: null,
      message: 'HTTP 404',
      failure: 'downloadFailed',
    });
    expect(logger.named('app_update_download_fail')).toHaveLength(1);
  });
});
