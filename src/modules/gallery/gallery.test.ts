/*
 * Tests the gallery from record reading through the requests on the wire to the upload flow. The
 * gallery service and API are real and run over a scripted HTTP client, with a fake media service
 * standing in for the transfer except in the last test. The upload tests separate three outcomes:
 * a refused submit is an ordinary result, while an unreadable answer and a failed transfer reject.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { MediaApi } from '@/modules/media/api/mediaApi';
import { MediaService } from '@/modules/media/services/mediaService';
import { FakeMediaService } from '@/testing/fakeMediaService';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { GalleryApi } from './api/galleryApi';
import { GalleryPageDto } from './models/dto/galleryPageDto';
import { GalleryService } from './services/galleryService';

/**
 * The default media service is created on each call, so the uploads it records belong to one test.
 */
function galleryOver(client: ScriptedHttpClient, media = new FakeMediaService()) {
  const logger = new RecordingLogger();
  return { service: new GalleryService(new GalleryApi(client), media, logger), logger, media };
}

/**
 * Leaves out debug events, so the tests pin warnings and errors without depending on debug
 * logging.
 */
const loud = (logger: RecordingLogger) => logger.events.filter((e) => e.level !== 'debug');

describe('gallery records', () => {
  // Numbers are cut to whole ones (7.9 gives 7, 3.2 gives 3). A missing userId becomes 0, but a
  // missing visibility or reviewStatus stays null, so unknown can be told from zero.
  it('reads an item by its rules, absent optional numbers as none', () => {
    const [item] = GalleryPageDto.fromJson({
      list: [{ mediaId: 7.9, mediaType: 6, ossKey: 5, durationSec: 3.2, createdAt: null }],
    }).list;
    expect({ ...item }).toEqual({
      mediaId: 7,
      userId: 0,
      mediaType: 6,
      ossKey: '5',
      durationSec: 3,
      visibility: null,
      reviewStatus: null,
      createdAt: '',
      mediaUrl: '',
      thumbnailUrl: '',
    });
  });

  // An array is not taken as an object either, so only the last entry survives. hasMore must be a
  // real boolean, as the text 'true' reads as false.
  it('drops list items that are not objects and reads a missing list as empty', () => {
    const page = GalleryPageDto.fromJson({
      list: [null, 3, 'x', [], { mediaId: 1 }],
      hasMore: 'true',
    });
    expect(page.list.map((m) => m.mediaId)).toEqual([1]);
    expect(page.hasMore).toBe(false);
    expect(GalleryPageDto.fromJson({}).list).toEqual([]);
  });

  // Bad entries are skipped, but an object entry with a field of the wrong type fails the whole
  // page.
  it.each([
    ['a list that is an object', { list: { a: 1 } }],
    ['an id that is text', { list: [{ mediaId: '1' }] }],
    ['a review status that is text', { list: [{ reviewStatus: '2' }] }],
  ])('fails %s', (_name, json) => {
    expect(() => GalleryPageDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('GalleryApi on the wire', () => {
  it('asks for the first 50 items of the given types', async () => {
    const client = new ScriptedHttpClient().answer({ list: [] });
    await galleryOver(client).service.myPage([4, 5, 6]);
    expect(client.requests).toEqual([
      {
        method: 'GET',
        path: '/api/app/gallery/mypage',
        query: { types: '4,5,6', pageNo: 1, pageSize: 50 },
        body: undefined,
      },
    ]);
  });

  // Whole numbers given as text are accepted ('2' gives 2). Number values are cut, so 9.7 gives 9,
  // while the text '2.5' is dropped and not cut.
  it.each([
    [
      'keeps whole-number entries and drops the others',
      { '4': 9, '6': '2', x: 3, '5': null },
      [
        [4, 9],
        [6, 2],
      ],
    ],
    [
      'cuts numbers and drops texts that are no whole number',
      { '4': 9.7, '6': '2.5', '5': true },
      [[4, 9]],
    ],
    ['reads data null as no quotas', null, []],
  ])('the quota %s', async (_name, data, expected) => {
    const client = new ScriptedHttpClient().answer(data);
    // Spreading the map into pairs checks the order as well. JavaScript lists integer-like keys in
    // ascending order first, so 4 comes before 6.
    expect([...(await galleryOver(client).service.quota())]).toEqual(expected);
  });

  // The error is neither a business nor a transport failure, so it reaches the caller without a
  // warning or error in the log.
  it('fails quota data that is not an object, unlogged', async () => {
    const { service, logger } = galleryOver(new ScriptedHttpClient().answer([4, 9]));
    await expect(service.quota()).rejects.toBeInstanceOf(TypeError);
    expect(loud(logger)).toEqual([]);
  });

  it('deletes medium 17 without a body and submits by id', async () => {
    const client = new ScriptedHttpClient();
    const { service } = galleryOver(client);
    await service.delete(17);
    await service.submit(18);
    // Deleting puts the id in the path and submitting puts it in the body, and the requests keep
    // the order of the calls.
    expect(client.requests).toEqual([
      { method: 'DELETE', path: '/api/app/gallery/17', query: undefined, body: undefined },
      { method: 'POST', path: '/api/app/gallery/submit', query: undefined, body: { mediaId: 18 } },
    ]);
  });
});

describe('GalleryService.upload', () => {
  it('uploads with the caller’s kind and duration, then submits the registered medium', async () => {
    const client = new ScriptedHttpClient().answer({ mediaId: 501, reviewId: 3 });
    const { service, media } = galleryOver(client);
    await expect(
      service.upload('video', 'video/mp4', new Uint8Array(4), { durationSec: 6 }),
    ).resolves.toEqual({ submitted: true });
    // The size is the byte count of the data handed over, here 4.
    expect(media.uploads).toEqual([
      { bizType: 'video', contentType: 'video/mp4', size: 4, options: { durationSec: 6 } },
    ]);
    // The only request on this client is the submit, and its id 501 comes from the fake media
    // service, which makes no HTTP calls here.
    expect(client.requests.map((r) => r.body)).toEqual([{ mediaId: 501 }]);
  });

  // By the time the submit fails the medium is already uploaded, so the service resolves with
  // submitted false instead of throwing. The log then holds the kind and the medium id, followed
  // by the fields of the error type.
  it.each([
    [
      new BizException(40001, 'refused'),
      'warn',
      'gallery_upload_submit_biz_fail',
      [
        ['code', 40001],
        ['message', 'refused'],
      ],
    ],
    [
      new NetworkException('down', 503, '/api/app/gallery/submit', 'POST'),
      'error',
      'gallery_upload_submit_http_fail',
      [
        ['status', 503],
        ['path', '/api/app/gallery/submit'],
        ['method', 'POST'],
        ['message', 'down'],
      ],
    ],
  ])(
    'answers a refused submit (%s) as not submitted and logs it',
    async (error, level, event, own) => {
      const { service, logger } = galleryOver(new ScriptedHttpClient().answer(error));
      await expect(service.upload('photo', 'image/webp', new Uint8Array(2))).resolves.toEqual({
        submitted: false,
      });
      expect(loud(logger)).toEqual([
        { level, event, fields: [['bizType', 'photo'], ['mediaId', 501], ...own] },
      ]);
    },
  );

  // Only business and transport failures become submitted false. An id that is text raises a
  // TypeError while the answer is read, and that must not look like a refusal.
  it('passes on a submit answer it cannot read', async () => {
    const { service } = galleryOver(new ScriptedHttpClient().answer({ mediaId: 'x' }));
    await expect(service.upload('photo', 'image/webp', new Uint8Array(2))).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('throws a failed transfer and submits nothing', async () => {
    const failure = new NetworkException('transfer failed', undefined, '/oss/b/k', 'PUT');
    const client = new ScriptedHttpClient().answer({ objectKey: 'k' });
    const logger = new RecordingLogger();
    // The real media service shares the client with the gallery here, so media requests and a
    // submit would land in one list. Its uploader always rejects, which stops the flow right after
    // the credentials are fetched.
    const media = new MediaService(
      new MediaApi(client),
      { upload: () => Promise.reject(failure) },
      logger,
    );
    const service = new GalleryService(new GalleryApi(client), media, logger);
    await expect(service.upload('photo', 'image/webp', new Uint8Array(2))).rejects.toBe(failure);
    // One recorded path proves that neither a registration nor a submit followed the failed
    // transfer.
    expect(client.requests.map((r) => r.path)).toEqual(['/api/app/media/sts']);
  });
});
