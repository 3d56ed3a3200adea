/** @jest-environment node */
import { devAccessToken, request, signedInDevBackend, uploadDevMedium } from '../testHttp';

/**
 * Drives the gallery routes over HTTP as one signed-in user, together with the upload, review and
 * profile completion routes that share their records. Media are uploaded first, and the tests then
 * check what the list, the quotas, the reviews and the completion rate make of them. The expected
 * lists and counts are exact, so each test relies on starting with an empty gallery and the
 * default quotas.
 */
const dev = signedInDevBackend('13800000002');

const call = async (method: string, path: string, body?: object, headers = dev.auth) => {
  const answer = await request(dev.url + path, { method, body, headers });
  return answer.json<{ code: number; data: Record<string, unknown> | null }>();
};

interface Item {
  mediaId: number;
  mediaType: number;
  reviewStatus: number | null;
  thumbnailUrl: string;
  mediaUrl: string;
}

/**
 * Asks for all three types in one page of 50, so the result is the whole gallery as long as a test
 * uploads no more than that.
 */
const items = async () =>
  (
    (await call('GET', '/api/app/gallery/mypage?types=4,5,6&pageNo=1&pageSize=50')).data as {
      list: Item[];
    }
  ).list;

describe('the gallery stand-in', () => {
  it('lists the user’s own photos, private photo and videos, unsubmitted, videos with a poster', async () => {
    const photo = await uploadDevMedium(dev.url, dev.auth, 'photo');
    const face = await uploadDevMedium(dev.url, dev.auth, 'private_photo');
    const video = await uploadDevMedium(dev.url, dev.auth, 'video');
    // This avatar and the other account's photo below are there to be left out: the first is not a
    // gallery type, the second has another owner.
    await uploadDevMedium(dev.url, dev.auth, 'avatar');
    const other = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000001')}` };
    await uploadDevMedium(dev.url, other, 'photo');

    const list = await items();
    expect(list.map((m) => [m.mediaId, m.mediaType, m.reviewStatus])).toEqual([
      [photo, 4, null],
      [face, 5, null],
      [video, 6, null],
    ]);
    // A photo serves as its own thumbnail, while a video's is replaced by a drawn poster.
    expect(list[0]!.thumbnailUrl).toBe(list[0]!.mediaUrl);
    const poster = await request(list[2]!.thumbnailUrl);
    expect([poster.status, poster.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const photos = await call('GET', '/api/app/gallery/mypage?types=4');
    expect((photos.data as { list: Item[] }).list.map((m) => m.mediaId)).toEqual([photo]);
  });

  it('answers the quotas, which the control sets, and 41001 for a credential beyond one', async () => {
    expect((await call('GET', '/api/app/gallery/quota')).data).toEqual({ '4': 9, '5': 1, '6': 2 });
    // One private photo fills the default quota of 1, so the next credential is refused; after the
    // quota rises to 2, the same request passes.
    await uploadDevMedium(dev.url, dev.auth, 'private_photo');
    const sts = (bizType: string) => call('POST', '/api/app/media/sts', { bizType });
    expect((await sts('private_photo')).code).toBe(41001);

    // Only the types sent are changed, so type 4 keeps its 9. A quota of 0 counts as full even
    // with no video uploaded.
    expect((await call('POST', '/__dev/gallery/quota', { '5': 2, '6': 0 })).code).toBe(0);
    expect((await call('GET', '/api/app/gallery/quota')).data).toEqual({ '4': 9, '5': 2, '6': 0 });
    expect((await sts('private_photo')).code).toBe(0);
    expect((await sts('video')).code).toBe(41001);
    expect((await call('POST', '/__dev/gallery/quota', { '7': 1 })).code).toBe(40000);
  });

  it('submits into review 0, shows the review control’s verdict and deletes', async () => {
    const mediaId = await uploadDevMedium(dev.url, dev.auth, 'photo');
    const submitted = await call('POST', '/api/app/gallery/submit', { mediaId });
    expect(submitted.data).toMatchObject({ mediaId, reviewStatus: 0, reviewId: 1 });
    expect((await call('GET', `/api/app/profile/review/media/${mediaId}`)).data).toEqual({
      reviewStatus: 0,
      rejectReason: '',
      rejectRemark: '',
    });
    // The verdict is set on the review record, and the list reads that record at each request, so
    // the item shows 2 without a new submit.
    await call('POST', '/__dev/media/review', { mediaId, status: 2, reason: '模糊' });
    expect((await items()).map((m) => m.reviewStatus)).toEqual([2]);

    // An item is looked up among the caller's own media only, so someone else's item gets the same
    // answer as one that does not exist.
    const other = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000001')}` };
    expect((await call('DELETE', `/api/app/gallery/${mediaId}`, undefined, other)).code).toBe(
      40401,
    );
    expect((await call('DELETE', `/api/app/gallery/${mediaId}`)).code).toBe(0);
    expect(await items()).toEqual([]);
    // Deleting the item drops its review as well, so the answer is null and not the earlier
    // verdict.
    expect((await call('GET', `/api/app/profile/review/media/${mediaId}`)).data).toBeNull();
  });

  it('counts uploaded photos against the quota in the gallery rate', async () => {
    const rate = async () =>
      (await call('GET', '/api/app/profile/completion')).data?.galleryDoneRate;
    expect(await rate()).toBe(0);
    await uploadDevMedium(dev.url, dev.auth, 'photo');
    await uploadDevMedium(dev.url, dev.auth, 'photo');
    // Two photos of nine are 22.2 percent, rounded to 22. With the quota cut to 1 below, the same
    // two would give 200, which is capped at 100.
    expect(await rate()).toBe(22);
    await call('POST', '/__dev/gallery/quota', { '4': 1 });
    expect(await rate()).toBe(100);
  });

  it('needs the bearer token', async () => {
    expect((await call('GET', '/api/app/gallery/quota', undefined, {})).code).toBe(40100);
  });
});
