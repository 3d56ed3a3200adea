/** @jest-environment node */
import http from 'node:http';

import { AppHttpClient } from '@/core/network/appHttpClient';
import { AuthTokenInterceptor } from '@/core/network/authTokenInterceptor';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { createAxiosOssTransport } from '@/core/upload/axiosOssTransport';
import type { OssDateHeader } from '@/core/upload/ossDateHeader';
import { OssUploadClient } from '@/core/upload/ossUploadClient';
import { RecordingLogger } from '@/testing/recordingLogger';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { devAccessToken, request } from '../../../dev-backend/testHttp';
import { MediaApi } from './api/mediaApi';
import { MediaStsDto } from './models/dto/mediaStsDto';
import { MediaService } from './services/mediaService';

const MIB = 1_048_576;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
/**
 * Fetched anew for each test. clientOf reads it through a function, so a request carries the value
 * of the running test.
 */
let token: string;
beforeEach(async () => {
  await request(`${backend.url}/__dev/reset`, { method: 'POST' });
  token = await devAccessToken(backend.url);
});

/** The back end's client as a signed-in user 1 has it. */
const clientOf = (logger: RecordingLogger) =>
  new AppHttpClient({
    baseUrl: backend.url,
    interceptors: [new AuthTokenInterceptor(() => token)],
    logger,
  });

/**
 * Browser scripts may not set the "Date" header, so the date can also go out as "x-oss-date"; a
 * test picks the one it needs.
 */
function setup(dateHeader: OssDateHeader = 'Date') {
  const logger = new RecordingLogger();
  const api = new MediaApi(clientOf(logger));
  const uploader = new OssUploadClient(createAxiosOssTransport(), {
    logger,
    now: () => new Date(),
    dateHeader,
  });
  return { service: new MediaService(api, uploader, logger), api, logger };
}

function fetchBytes(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // Chunks are kept as raw buffers and joined at the end, since decoding them to text would
        // change the bytes to compare.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(chunks),
          }),
        );
        // Errors after the answer has begun come on the response, earlier ones on the request.
        // Both must reject, or the promise would stay open.
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Bytes that differ from part to part, so that a misplaced part cannot pass. */
function file(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096) % 256;
  // The last byte is marked too, so that a cut-off end shows: file(10) is nine zeros and then
  // 0xee. The size must be at least 1.
  bytes[size - 1] = 0xee;
  return bytes;
}

describe('the upload road against the local back end', () => {
  // 8 MiB still goes as one PUT and 9 MiB goes in parts, so the first and last cases lie on either
  // side of the switch.
  it.each([
    ['8 MiB in one PUT', 8 * MIB, 'Date', 'put'],
    ['20 MiB in ten parts', 20 * MIB, 'Date', 'multipart'],
    ['9 MiB in parts, dated as a browser dates', 9 * MIB, 'x-oss-date', 'multipart'],
  ] as const)(
    'stores %s, registers it and serves it back byte for byte',
    async (_n, size, dateHeader, strategy) => {
      const { service, logger } = setup(dateHeader);
      const bytes = file(size);

      const registered = await service.uploadAndRegister('video', 'video/mp4', bytes, {
        durationSec: 31,
      });

      expect(registered.mediaId).toBeGreaterThan(0);
      expect(registered.durationSec).toBe(31);
      // How the bytes travelled is checked through the upload client's log entry, whose fields are
      // pairs of name and value.
      expect(logger.named('oss_upload_start')[0]!.fields).toContainEqual(['strategy', strategy]);
      const media = await service.getMediaById(registered.mediaId);
      // 6 is the code of MediaBizType.video, and the photo test below expects 4 in the same way.
      expect(media).toMatchObject({ mediaType: 6, mediaUrl: registered.mediaUrl });
      const served = await fetchBytes(media.mediaUrl);
      expect(served.status).toBe(200);
      expect(served.type).toBe('video/mp4');
      // Checked before the bytes, because a wrong length says more on failure than the plain false
      // of the next check.
      expect(served.body.length).toBe(size);
      expect(served.body.equals(bytes)).toBe(true);
    },
  );

  it('registers a photo without a duration', async () => {
    const { service } = setup();
    // Without options the duration is sent as null and comes back as null. A photo is its own
    // thumbnail, so both URLs are equal.
    const registered = await service.uploadAndRegister('photo', 'image/webp', file(1000));
    expect(registered).toMatchObject({ durationSec: null, thumbnailUrl: registered.mediaUrl });
    await expect(service.getMediaById(registered.mediaId)).resolves.toMatchObject({ mediaType: 4 });
  });

  it('gets a 403 for a credential whose secret is wrong, and registers nothing', async () => {
    // The back end's credential with its secret changed on the way.
    class TamperingApi extends MediaApi {
      /**
       * Only the secret differs. The upload is then signed with a secret that does not belong to
       * the key id, and storage answers 403 although the object key is valid.
       */
      override async createSts(bizType: string): Promise<MediaStsDto> {
        const sts = await super.createSts(bizType);
        return new MediaStsDto(
          sts.accessKeyId,
          `${sts.accessKeySecret}x`,
          sts.securityToken,
          sts.bucket,
          sts.uploadHost,
          sts.objectKey,
        );
      }
    }
    const logger = new RecordingLogger();
    const client = clientOf(logger);
    const uploader = new OssUploadClient(createAxiosOssTransport(), {
      logger,
      now: () => new Date(),
      dateHeader: 'Date',
    });
    const service = new MediaService(new TamperingApi(client), uploader, logger);

    const error = await service
      .uploadAndRegister('avatar', 'image/webp', file(10))
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(NetworkException);
    const failure = Object.fromEntries(logger.named('oss_upload_fail')[0]!.fields);
    // For an upload the error's path is the object key, the same one the log entry names.
    expect(error).toMatchObject({ status: 403, path: failure.objectKey, method: 'PUT' });
    expect(failure).toMatchObject({ httpStatus: 403, errorType: 'badResponse' });
    // uploadAndRegister logs the run as a whole, so a failed upload also ends as a failed
    // registration, once and with no success entry.
    expect(logger.named('media_register_http_fail')).toHaveLength(1);
    expect(logger.named('media_register_success')).toEqual([]);
  });

  it('refuses to register an object that was never stored', async () => {
    const { api } = setup();
    // Getting a credential yields an object key but stores nothing. The API is called directly
    // because the service would upload the bytes first.
    const sts = await api.createSts('photo');
    await expect(api.register('photo', null, sts.objectKey)).rejects.toEqual(
      new BizException(40002, 'object not uploaded'),
    );
  });
});
