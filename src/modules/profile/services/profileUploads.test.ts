import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { MediaUploadResponse } from '@/modules/media/models/dto/mediaUploadResponse';
import { profileServiceIn } from '@/testing/profileServiceFixture';

import { VerificationStatus } from '../enums/verificationStatus';

const bytes = new Uint8Array(12);
/**
 * Only the thumbnail varies, since it alone decides whether the preview is the thumbnail or the
 * medium's own address.
 */
const registered = (thumbnailUrl: string) =>
  new MediaUploadResponse(501, 'https://m/501.webp', thumbnailUrl, null);
const lines = (requests: readonly { method: string; path: string }[]) =>
  requests.map((r) => `${r.method} ${r.path}`);
const records = (events: readonly { level: string; event: string }[]) =>
  events.map((e) => `${e.level} ${e.event}`);

describe('ProfileService.uploadAvatar', () => {
  // Spaces trim to an empty string, so the second and third rows both fall back to the medium's
  // address.
  it.each([
    ['its trimmed thumbnail', ' https://m/501-t.webp ', 'https://m/501-t.webp'],
    ['the medium when the thumbnail is spaces', '   ', 'https://m/501.webp'],
    ['the medium when there is no thumbnail', '', 'https://m/501.webp'],
  ])('uploads, submits, reads the base again and previews %s', async (_n, thumbnail, preview) => {
    const { client, media, loaded, service } = await profileServiceIn();
    media.answer(registered(thumbnail));
    // The first answer serves the submit, the null the base read after it.
    client.answer({ mediaId: 501, reviewId: 3, pendingAvatarUrl: 'https://m/501.webp' }, null);

    await expect(service.uploadAvatar(bytes)).resolves.toEqual({
      status: 'success',
      mediaId: 501,
      previewUrl: preview,
      message: '',
    });
    // Size 12 is the length of `bytes`. An avatar passes no options; a voice sample adds its
    // duration there.
    expect(media.uploads).toEqual([
      { bizType: 'avatar', contentType: 'image/webp', size: 12, options: undefined },
    ]);
    expect(client.requests[0]!.body).toEqual({ mediaId: 501 });
    expect(lines(client.requests)).toEqual([
      'POST /api/app/profile/avatar',
      'GET /api/app/profile/base',
    ]);
    // The base read after the submit reached the session callback exactly once.
    expect(loaded).toHaveLength(1);
  });

  // The message is trimmed only to test whether it is blank. One with text is shown untouched, so
  // the third row keeps its outer spaces.
  it.each([
    ['an empty message', '', '头像正在审核中，请审核完成后再提交'],
    ['a blank message', '  ', '头像正在审核中，请审核完成后再提交'],
    ["the server's message as sent", ' 稍后再试 ', ' 稍后再试 '],
  ])(
    'answers 43002 with %s as pendingExists, reads no base and logs nothing',
    async (_n, message, shown) => {
      const { client, logger, service } = await profileServiceIn();
      client.answer(new BizException(43002, message));

      await expect(service.uploadAvatar(bytes)).resolves.toEqual({
        status: 'pendingExists',
        mediaId: null,
        previewUrl: '',
        message: shown,
      });
      expect(lines(client.requests)).toEqual(['POST /api/app/profile/avatar']);
      // `submitAvatar` marks 43002 as unlogged, because `uploadAvatar` turns it into a normal
      // result.
      expect(records(logger.events)).toEqual([]);
    },
  );

  it('keeps a submitted avatar when the base read after it fails, and logs that read', async () => {
    const { client, logger, session, service } = await profileServiceIn('unverified');
    const refresh = new NetworkException('timeout', undefined, '/api/app/profile/base', 'GET');
    // The submit succeeds with a null answer and the base read fails. The 501 in the result
    // therefore comes from the uploaded medium, not from the submit's answer.
    client.answer(null, refresh);

    await expect(service.uploadAvatar(bytes)).resolves.toMatchObject({
      status: 'success',
      mediaId: 501,
    });
    expect(records(logger.events)).toEqual(['error profile_base_http_fail']);
    // A failed read never gets as far as `onBaseLoaded`, so the session keeps the status it
    // started with.
    expect(session.verificationStatus).toBe(VerificationStatus.unverified);
  });

  it('passes on another submit failure, logged once, without reading the base', async () => {
    const { client, logger, service } = await profileServiceIn();
    const refused = new BizException(40001, 'invalid mediaId');
    client.answer(refused);

    // `toBe` demands the same error object: `uploadAvatar` must rethrow it, not wrap it.
    await expect(service.uploadAvatar(bytes)).rejects.toBe(refused);
    expect(lines(client.requests)).toEqual(['POST /api/app/profile/avatar']);
    // The record comes from `submitAvatar`; the rethrow in `uploadAvatar` must not add a second.
    expect(records(logger.events)).toEqual(['warn profile_avatar_submit_biz_fail']);
  });

  it('passes on a failed upload and submits nothing', async () => {
    const { client, media, service } = await profileServiceIn();
    const lost = new NetworkException('Network Error', undefined, '/api/app/media/sts', 'POST');
    media.answer(lost);

    await expect(service.uploadAvatar(bytes)).rejects.toBe(lost);
    // The upload runs before the `try` and before the submit, so its failure ends the call with no
    // profile request sent.
    expect(client.requests).toEqual([]);
  });

  it('submitAvatar alone rethrows 43002 without a record', async () => {
    const { client, logger, service } = await profileServiceIn();
    const pending = new BizException(43002, '');
    client.answer(pending);
    await expect(service.submitAvatar(501)).rejects.toBe(pending);
    // The silence belongs to `submitAvatar` itself, so a direct caller has to deal with the
    // rejection.
    expect(logger.events).toEqual([]);
  });
});

describe('verification media', () => {
  it('uploads a selfie as "auth_selfie" and calls nothing else', async () => {
    const { client, media, service } = await profileServiceIn();
    media.answer(registered('  '));
    await expect(service.uploadAuthSelfie(bytes)).resolves.toEqual({
      mediaId: 501,
      previewUrl: 'https://m/501.webp',
    });
    expect(media.uploads).toMatchObject([{ bizType: 'auth_selfie', contentType: 'image/webp' }]);
    // Nothing is submitted here: the caller has to attach the returned id with `patchBase`.
    expect(client.requests).toEqual([]);
  });

  it('uploads a voice sample as "audio/wav" with its duration, then submits it', async () => {
    const { client, media, service } = await profileServiceIn();
    // The extra field proves that the result is built from the three named fields and lets nothing
    // else through.
    client.answer({ remainingToday: 2, reviewId: 31, waitSec: 30, ignored: true });
    await expect(service.uploadAuthVoice(bytes, 7)).resolves.toEqual({
      remainingToday: 2,
      reviewId: 31,
      waitSec: 30,
    });
    expect(media.uploads).toEqual([
      { bizType: 'auth_voice', contentType: 'audio/wav', size: 12, options: { durationSec: 7 } },
    ]);
    // The submit refers to the sample by its media id alone, as the duration already went with the
    // upload.
    expect(client.requests).toMatchObject([
      { method: 'POST', path: '/api/app/profile/auth/voice', body: { mediaId: 501 } },
    ]);
  });

  it("logs a refused voice submit under the submit's own event", async () => {
    const { client, logger, service } = await profileServiceIn();
    // The upload still succeeds, so the refusal meets the submit and is logged once, as a warning.
    client.answer(new BizException(42901, 'no attempts left'));
    await expect(service.uploadAuthVoice(bytes, 7)).rejects.toMatchObject({ code: 42901 });
    expect(records(logger.events)).toEqual(['warn profile_voice_submit_biz_fail']);
  });
});
