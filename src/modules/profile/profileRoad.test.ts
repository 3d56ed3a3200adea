/** @jest-environment node */
import http from 'node:http';

import { createAxiosOssTransport } from '@/core/upload/axiosOssTransport';
import { OssUploadClient } from '@/core/upload/ossUploadClient';
import { MediaApi } from '@/modules/media/api/mediaApi';
import { MediaService } from '@/modules/media/services/mediaService';
import { devBackendClient } from '@/testing/devBackendClient';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';
import { smartCacheOver } from '@/testing/smartCacheFixture';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { devAccessToken, request } from '../../../dev-backend/testHttp';
import { ProfileApi } from './api/profileApi';
import { VerificationStatus } from './enums/verificationStatus';
import { ProfileBaseUpdateDto } from './models/dto/profileBaseUpdateDto';
import { ProfileService } from './services/profileService';

/**
 * One entry of the back end's request log, as far as the tests read it. A request sent without a
 * body is expected with `body: null`.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let backend: DevBackend;
// Port 0 asks the system for a free port, so addresses must be built from `backend.url` once this
// has finished.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The tests share one server but expect fresh attempt counts and an empty request log, so its
// state must be reset before each of them.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/**
 * The body decides the method: with one it is a POST, without one a GET. An empty object still
 * counts as a body, which is how the avatar approval goes out as a POST.
 */
const dev = (path: string, body?: object) =>
  request(`${backend.url}${path}`, { method: body ? 'POST' : 'GET', body });
/**
 * Filters by path alone, so a GET, POST or PATCH to the same address come back together; callers
 * narrow by method where it matters.
 */
const sent = async (path: string) =>
  (await dev('/__dev/requests'))
    .json<{ data: LoggedRequest[] }>()
    .data.filter((r) => r.path === path);

/** The profile service as the app wires it, signed in as the new user 1 unless told. */
async function road(phone = '13800000001') {
  // Fetched once for the given phone, so calls with different phones give separate users, each
  // with its own session and logger, on the same back end.
  const token = await devAccessToken(backend.url, phone);
  const logger = new RecordingLogger();
  const session = await sessionIn('unverified');
  const client = devBackendClient(backend.url, () => token, logger);
  const uploader = new OssUploadClient(createAxiosOssTransport(), {
    logger,
    now: () => new Date(),
    dateHeader: 'Date',
  });
  const profile = new ProfileService(new ProfileApi(client), {
    logger,
    mediaService: new MediaService(new MediaApi(client), uploader, logger),
    // These callbacks take the place of the ones in `profileServiceProvider`. Through them a read
    // changes `session`, which the tests then check.
    onBaseLoaded: (base) => session.applyProfileBaseSnapshot(base),
    onProfileLoaded: (record) => session.applyProfileSnapshot(record.verificationStatus),
    cache: smartCacheOver(),
  });
  return { profile, session, logger };
}

function contentTypeOf(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // The body is not needed, but it has to be drained or the response would never end and
        // could hold its connection open.
        res.resume();
        // `String` turns a missing header into the text "undefined", so a comparison fails plainly
        // instead of meeting a missing value.
        resolve(String(res.headers['content-type']));
      })
      .on('error', reject);
  });
}

/**
 * Both samples are zero-filled: the tests rely on the declared content type and the duration
 * passed in, not on real sound or image data.
 */
const wav = new Uint8Array(44 + 16_000);
const webp = new Uint8Array(300);

describe('the profile area against the local back end', () => {
  it('reports activity with isStartUp in the query only', async () => {
    const { profile } = await road();
    await profile.reportActive(true);
    await profile.reportActive(false);
    // Comparing the whole list also proves that exactly two requests went out, in call order, with
    // the flag as text: true gives '1', false gives '0'.
    expect(await sent('/api/app/profile/active')).toEqual([
      { method: 'POST', path: '/api/app/profile/active', query: { isStartUp: '1' }, body: null },
      { method: 'POST', path: '/api/app/profile/active', query: { isStartUp: '0' }, body: null },
    ]);
  });

  it('verifies by voice: "audio/wav" with its duration, the review by id, then the base', async () => {
    const { profile, session } = await road();
    const text = await profile.getVoiceText();
    expect(text).toMatchObject({ limitPerDay: 3, remainingToday: 3 });
    expect(text.text).not.toBe('');

    const upload = await profile.uploadAuthVoice(wav, 7);
    // The text answer above showed 3 attempts left; this upload uses one, so 2 remain.
    expect(upload).toMatchObject({ remainingToday: 2, waitSec: 30 });
    // The duration travels with the media registration; the voice submit checked below carries
    // only the media id.
    const [register] = await sent('/api/app/media/register');
    expect(register!.body).toMatchObject({ bizType: 'auth_voice', durationSec: 7 });

    // The upload result holds no media id, so the review has to be read before the voice can be
    // put into the base.
    const review = await profile.getVoiceReview(upload.reviewId);
    // Submit and review share one path and differ by method: the media id goes in the POST body,
    // the review id in the GET query, as text.
    expect(await sent('/api/app/profile/auth/voice')).toMatchObject([
      { method: 'POST', query: {}, body: { mediaId: review.voiceMediaId } },
      { method: 'GET', query: { reviewId: String(upload.reviewId) }, body: null },
    ]);
    // Status 1 comes with a media id, which the `!` below relies on. In the pending (0) and
    // rejected (2) reviews of the next test it is null.
    expect(review.reviewStatus).toBe(1);
    const voiceUrl = await profile.getMediaUrlById(review.voiceMediaId!);
    expect(await contentTypeOf(voiceUrl)).toBe('audio/wav');

    await profile.patchBase(
      new ProfileBaseUpdateDto({ nickname: 'Ann', voiceMediaId: review.voiceMediaId }),
    );
    const [patch] = await sent('/api/app/profile/base').then((all) =>
      all.filter((r) => r.method === 'PATCH'),
    );
    // Comparing entries instead of the object pins the key order too, and shows that fields left
    // unset are sent as null rather than dropped.
    expect(Object.entries(patch!.body as object)).toEqual([
      ['nickname', 'Ann'],
      ['cityId', null],
      ['birthDate', null],
      ['roleIdentity', null],
      ['intimacyScore', null],
      ['genderExpression', null],
      ['voiceMediaId', review.voiceMediaId],
      ['selfieMediaId', null],
    ]);

    // `patchBase` tells the session nothing; the new status arrives with this read, so the session
    // can be checked only after it.
    await expect(profile.getBase()).resolves.toMatchObject({
      nickname: 'Ann',
      voiceMediaId: review.voiceMediaId,
      verificationStatus: 1,
    });
    expect(session.verificationStatus).toBe(VerificationStatus.verified);
    await expect(profile.getCompletion()).resolves.toMatchObject({ voiceDoneRate: 100 });
  });

  it('follows a review the back end keeps pending, then rejects', async () => {
    const { profile } = await road();
    // Set before the upload so that its review stays open. The wait of 90 instead of the usual 30
    // shows that the value is taken from the answer.
    await dev('/__dev/profile/voice', { outcome: 'pending', waitSec: 90 });
    const upload = await profile.uploadAuthVoice(wav, 5);
    expect(upload.waitSec).toBe(90);
    await expect(profile.getVoiceReview(upload.reviewId)).resolves.toEqual({
      reviewStatus: 0,
      voiceMediaId: null,
    });
    // The outcome also applies to the review that already exists: the same id now goes from status
    // 0 to 2.
    await dev('/__dev/profile/voice', { outcome: 'reject' });
    await expect(profile.getVoiceReview(upload.reviewId)).resolves.toEqual({
      reviewStatus: 2,
      voiceMediaId: null,
    });
  });

  it('refuses a voice sample once the day has no attempts left', async () => {
    const { profile, logger } = await road();
    // Starting from one attempt, the first upload brings the count to 0 and the second is refused
    // with 42901; the count then still reads 0, not -1.
    await dev('/__dev/profile/voice', { remainingToday: 1 });
    await expect(profile.uploadAuthVoice(wav, 5)).resolves.toMatchObject({ remainingToday: 0 });
    await expect(profile.uploadAuthVoice(wav, 5)).rejects.toMatchObject({ code: 42901 });
    await expect(profile.getVoiceText()).resolves.toMatchObject({ remainingToday: 0 });
    // One refusal gives one record: `authVoice` logs it under this event and `uploadAuthVoice`
    // adds none of its own.
    expect(logger.named('profile_voice_submit_biz_fail')).toHaveLength(1);
  });

  it('keeps one avatar in review: a second answers pendingExists until it is approved', async () => {
    const { profile } = await road();
    const first = await profile.uploadAvatar(webp);
    expect(first).toMatchObject({ status: 'success', message: '' });
    expect(await contentTypeOf(first.previewUrl)).toBe('image/webp');
    // During the review the new picture shows only as `pendingAvatarUrl`. The approval further
    // down moves the same address to `avatarUrl` and empties the pending one.
    await expect(profile.getBase()).resolves.toMatchObject({
      avatarUrl: '',
      pendingAvatarUrl: first.previewUrl,
    });

    const second = await profile.uploadAvatar(webp);
    expect(second).toMatchObject({ status: 'pendingExists', mediaId: null, previewUrl: '' });
    expect(second.message).not.toBe('');

    await dev('/__dev/profile/avatar/approve', {});
    await expect(profile.getBase()).resolves.toMatchObject({
      avatarUrl: first.previewUrl,
      pendingAvatarUrl: '',
    });
    // With the approval the review is over, so a third upload is accepted again.
    await expect(profile.uploadAvatar(webp)).resolves.toMatchObject({ status: 'success' });
  });

  it('answers a 43002 without a message with the fallback and reads no base', async () => {
    const { profile, logger } = await road();
    // Targets the submit alone: the media upload before it still succeeds, so the answer comes
    // from the 43002 branch of `uploadAvatar`.
    await dev('/__dev/next', { path: '/api/app/profile/avatar', code: 43002, msg: '' });
    await expect(profile.uploadAvatar(webp)).resolves.toEqual({
      status: 'pendingExists',
      mediaId: null,
      previewUrl: '',
      message: '头像正在审核中，请审核完成后再提交',
    });
    expect(await sent('/api/app/profile/base')).toEqual([]);
    // Filtered by prefix because the HTTP client and the uploader share this logger and may write
    // records of their own.
    expect(logger.events.filter((e) => e.event.startsWith('profile_'))).toEqual([]);
  });

  it('reports a submitted avatar as success when the base read after it fails', async () => {
    const { profile, logger } = await road();
    // The submit uses another path and goes through, so the avatar is already in review when the
    // base read fails.
    await dev('/__dev/next', { path: '/api/app/profile/base', status: 503 });
    const result = await profile.uploadAvatar(webp);
    expect(result).toMatchObject({ status: 'success' });
    expect(logger.named('profile_base_http_fail')).toHaveLength(1);
    // The avatar is in review: the page must keep it, since another submit meets 43002.
    await expect(profile.uploadAvatar(webp)).resolves.toMatchObject({ status: 'pendingExists' });
  });

  it('saves the profile form in two parts and reads it back, with its completion', async () => {
    const { profile, session } = await road();
    await profile.patchBase(
      new ProfileBaseUpdateDto({
        cityId: 310100,
        birthDate: '1995-04-01',
        roleIdentity: 2,
        intimacyScore: 0.5,
        genderExpression: 1,
      }),
    );
    // The two "empty" values differ when read back: `hairstyle: 0` is a real choice and stays 0,
    // while the empty `neurodiversity` list comes back as null.
    await profile.patchExtend({
      heightCm: 172,
      hairstyle: 0,
      interests: ['3', '5'],
      neurodiversity: [],
    });
    // A later update of the nickname alone leaves the other fields as they were.
    await profile.patchBase(new ProfileBaseUpdateDto({ nickname: 'Ann' }));

    const saved = await profile.getProfile();
    expect(saved).toMatchObject({
      nickname: 'Ann',
      cityId: 310100,
      birthDate: '1995-04-01',
      intimacyScore: 0.5,
      heightCm: 172,
      hairstyle: 0,
      interests: ['3', '5'],
      neurodiversity: null,
      verificationStatus: 0,
    });
    // `getProfile` hands its status to the session through `onProfileLoaded`; the record's 0
    // stands for unverified.
    expect(session.verificationStatus).toBe(VerificationStatus.unverified);
    // Five base fields, height and interests: 7 of the form's 30.
    await expect(profile.getCompletion()).resolves.toEqual({
      mainDoneRate: 6,
      profileDoneRate: 23,
      preferenceDoneRate: 0,
      galleryDoneRate: 0,
      voiceDoneRate: 0,
    });
  });

  it("keeps each user's media and reviews to that user; a selfie makes the account pending", async () => {
    const ann = await road();
    const bo = await road('13800000002');
    const selfie = await ann.profile.uploadAuthSelfie(webp);
    const voice = await ann.profile.uploadAuthVoice(wav, 6);

    const selfieOf = (mediaId: number) => new ProfileBaseUpdateDto({ selfieMediaId: mediaId });
    // Someone else's ids are refused with a code for each case: 40000 for a medium in a base
    // update, 40402 for a review, 40401 for a medium's address.
    await expect(bo.profile.patchBase(selfieOf(selfie.mediaId))).rejects.toMatchObject({
      code: 40000,
    });
    await expect(bo.profile.getVoiceReview(voice.reviewId)).rejects.toMatchObject({
      code: 40402,
    });
    await expect(bo.profile.getMediaUrlById(selfie.mediaId)).rejects.toMatchObject({
      code: 40401,
    });

    // `uploadAuthSelfie` stops once the medium is registered. This patch ties it to the profile,
    // and the read after it brings status 2, pending, to the session.
    await ann.profile.patchBase(selfieOf(selfie.mediaId));
    await expect(ann.profile.getBase()).resolves.toMatchObject({
      selfieMediaId: selfie.mediaId,
      verificationStatus: 2,
    });
    expect(ann.session.verificationStatus).toBe(VerificationStatus.pending);
    // This equality needs a thumbnail that is blank or the same as the medium; a different one
    // would be the preview, while `getMediaUrlById` returns the medium's address.
    await expect(ann.profile.getMediaUrlById(selfie.mediaId)).resolves.toBe(selfie.previewUrl);
  });

  it('answers the rates the back end is given, read by the rules of the record', async () => {
    const { profile } = await road();
    // 120 is capped at 100, and 66.6 loses its fraction to give 66 rather than being rounded to
    // 67.
    await dev('/__dev/profile/completion', { mainDoneRate: 120, galleryDoneRate: 66.6 });
    await expect(profile.getCompletion()).resolves.toMatchObject({
      mainDoneRate: 100,
      galleryDoneRate: 66,
    });
  });
});
