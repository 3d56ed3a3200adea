/** @jest-environment node */
import { HomepageApi } from '@/modules/homepage/api/homepageApi';
import { HomepageService } from '@/modules/homepage/services/homepageService';
import { devBackendClient } from '@/testing/devBackendClient';
import { profileDisplayOver } from '@/testing/profileDisplayFixture';
import { RecordingLogger } from '@/testing/recordingLogger';

import { signedInDevBackend, uploadDevMedium } from '../../../../dev-backend/testHttp';
import { HomepageController } from './homepageController';

/**
 * Both tests share this back end and its sign-in, so a medium uploaded in one stays on the server
 * unless the fixture clears it.
 */
const dev = signedInDevBackend('13800000002');

/** The controller over the real services and client, signed in as user 2. */
function controllerOf() {
  const logger = new RecordingLogger();
  // The header holds "Bearer " plus the token, and slicing off those 7 characters leaves the bare
  // token. The callback reads the header anew at each call.
  const client = devBackendClient(
    dev.url,
    () => dev.auth.Authorization!.slice('Bearer '.length),
    logger,
  );
  const { profile, regions, display } = profileDisplayOver(client, logger);
  const homepage = new HomepageService(new HomepageApi(client), logger);
  // The final 2 is the signed-in id that `load` compares with the requested one, so only a load of
  // user 2 can set `isSelf`.
  return { logger, controller: new HomepageController(homepage, display, profile, regions, 2) };
}

describe('homepages from the local back end', () => {
  it('turns the seeded looking-for records into twelve and five tags', async () => {
    const { controller } = controllerOf();
    await controller.load({ isZh: true }, 101);
    const { state } = controller;
    // Twelve tags exceed the preview limit, so `slice(0, 8)` keeps 8.
    expect([state.status, state.seekingAllTags.length, state.seekingPreviewTags.length]).toEqual([
      'ready',
      12,
      8,
    ]);
    expect(state.seekingAllTags[0]).toMatchObject({ key: 'targetRoleIdentity', value: 'T/P/H' });
    expect(state.view).toMatchObject({
      peerUserId: 101,
      displayName: '林夏',
      cityName: '上海市',
      liked: false,
    });
    expect(state.view!.media.map((m) => m.mediaType)).toEqual([4, 4, 4, 6]);

    // The same controller loads again, so these expectations also show that the second result
    // replaces the first. Only the suffix of the last tag follows `isZh`; the catalogue texts stay
    // as served.
    await controller.load({ isZh: false }, 102);
    expect(controller.state.seekingAllTags.map((tag) => tag.value)).toEqual([
      'P',
      '00后',
      '交友',
      '狮子座/处女座',
      'S tendency',
    ]);
    expect(controller.state.view!.liked).toBe(true);
    expect(controller.state.isSelf).toBe(false);
  });

  it("shows one's own gallery, knows it is one's own, and fails for an unknown user", async () => {
    // The upload must finish before `load`, which fetches the gallery just once.
    await uploadDevMedium(dev.url, dev.auth, 'photo');
    const { controller, logger } = controllerOf();
    await controller.load({ isZh: true }, 2);
    expect(controller.state.isSelf).toBe(true);
    expect(controller.state.view!.media.map((m) => m.mediaType)).toEqual([4]);

    await controller.load({ isZh: true }, 999);
    expect(controller.state).toMatchObject({ status: 'error', errorKey: 'load_failed' });
    // `load` swallows the failure and keeps only a general key, so the log shows which step
    // failed.
    expect(logger.named('homepage_fetch_biz_fail')).toHaveLength(1);
  });
});
