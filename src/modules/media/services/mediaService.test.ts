/*
 * Runs `MediaService` with a real `MediaApi` over a scripted HTTP client and upload client, so the
 * request paths and bodies are checked along with the service. `setup` takes a script for the
 * credential, the transfer and the registration, and hands back what each side recorded. The
 * upload cases check order, content type, failures and log events; the last case reads one record
 * by its id.
 */
import { ApiEnvelope } from '@/core/network/apiEnvelope';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import type { QueryParameters } from '@/core/network/appHttpClient';
import type { OssUploadCredential } from '@/core/upload/ossUploadCredential';
import { RecordingLogger } from '@/testing/recordingLogger';

import { MediaApi } from '../api/mediaApi';
import { MediaService } from './mediaService';

/**
 * The credential answer that `setup` gives by default. Its `objectKey` must turn up again in the
 * upload and in the registration body, and its secret and token are long enough not to match other
 * log text by chance.
 */
const STS = {
  accessKeyId: 'STS.key',
  accessKeySecret: 'secret-0123456789',
  securityToken: 'CAIS-token-0123456789',
  expiration: '2026-01-01T00:15:00Z',
  regionId: 'cn-shanghai',
  bucket: 'media',
  endpoint: 'https://oss-cn-shanghai.aliyuncs.com',
  uploadHost: 'https://media.oss-cn-shanghai.aliyuncs.com',
  objectKey: 'u/1/avatar/a.webp',
  mediaUrl: 'https://media.oss-cn-shanghai.aliyuncs.com/u/1/avatar/a.webp',
};

/**
 * "POST path", "GET path query" or "upload".
 */
type Step = string;

/** The back end and the upload client in one script, with every step in order. */
function setup({
  register = (): unknown => ({
    mediaId: 7,
    mediaUrl: 'https://m/7',
    thumbnailUrl: 'https://t/7',
    durationSec: 12,
  }),
  upload = async (): Promise<void> => undefined,
  sts = (): unknown => STS,
} = {}) {
  // Both clients write to this one list, which is what makes the order between a request and the
  // transfer visible.
  const steps: Step[] = [];
  const bodies: unknown[] = [];
  const answer = (data: unknown) => new ApiEnvelope(0, 'success', data);
  const client = {
    async post(path: string, data?: unknown) {
      // Noted before the script runs, so a request that fails still counts as a step.
      steps.push(`POST ${path}`);
      bodies.push(data);
      // Any other POST path gets the registration answer. The `await` lets a script return a
      // value, return a promise or throw.
      if (path === '/api/app/media/sts') return answer(await sts());
      return answer(await register());
    },
    async get(path: string, query?: QueryParameters) {
      steps.push(`GET ${path} ${JSON.stringify(query)}`);
      return answer({ mediaType: 6, mediaUrl: 'https://m/9.mp4', thumbnailUrl: 'https://t/9.jpg' });
    },
  };
  const uploads: {
    contentType: string;
    credential: OssUploadCredential;
    size: number;
    scene: string;
  }[] = [];
  const uploadClient = {
    async upload(
      contentType: string,
      credential: OssUploadCredential,
      bytes: Uint8Array,
      scene: string,
    ) {
      // Noted before the scripted transfer, so a failed one leaves its step and its arguments
      // behind.
      steps.push('upload');
      uploads.push({ contentType, credential, size: bytes.length, scene });
      await upload();
    },
  };
  const logger = new RecordingLogger();
  const service = new MediaService(new MediaApi(client), uploadClient, logger);
  return { service, steps, bodies, uploads, logger };
}

/**
 * One instance serves every failure case, so `toBe` can show that the error is rethrown as it is
 * and not wrapped.
 */
const transferFailure = new NetworkException(
  'OSS upload failed: Request failed with status code 403',
  403,
  STS.objectKey,
  'PUT',
);

describe('MediaService.uploadAndRegister', () => {
  it('asks for a credential, uploads with it, then registers the object key', async () => {
    const { service, steps, bodies, uploads, logger } = setup();
    const response = await service.uploadAndRegister('auth_voice', 'audio/wav', new Uint8Array(5), {
      durationSec: 12,
    });

    expect(steps).toEqual(['POST /api/app/media/sts', 'upload', 'POST /api/app/media/register']);
    // Only POST bodies are kept here, so index 0 is the credential request and index 1 the
    // registration.
    expect(bodies).toEqual([
      { bizType: 'auth_voice' },
      { bizType: 'auth_voice', objectKey: STS.objectKey, durationSec: 12 },
    ]);
    // `toEqual` ignores the order of keys, so the order in the body needs its own check.
    expect(Object.keys(bodies[1] as object)).toEqual(['bizType', 'objectKey', 'durationSec']);
    expect(uploads).toEqual([
      {
        contentType: 'audio/wav',
        credential: expect.objectContaining({
          accessKeyId: 'STS.key',
          accessKeySecret: STS.accessKeySecret,
          securityToken: STS.securityToken,
          bucket: 'media',
          uploadHost: STS.uploadHost,
          objectKey: STS.objectKey,
        }),
        size: 5,
        scene: 'auth_voice',
      },
    ]);
    expect(response).toEqual({
      mediaId: 7,
      mediaUrl: 'https://m/7',
      thumbnailUrl: 'https://t/7',
      durationSec: 12,
    });
    // The whole list is compared, so a second event at any level would fail this.
    expect(logger.events).toEqual([
      {
        level: 'debug',
        event: 'media_register_success',
        fields: [
          ['bizType', 'auth_voice'],
          ['objectKey', STS.objectKey],
          ['mediaId', 7],
        ],
      },
    ]);
  });

  it('sends "durationSec": null when the caller gives none', async () => {
    const { service, bodies } = setup();
    await service.uploadAndRegister('photo', 'image/webp', new Uint8Array(1));
    expect(bodies[1]).toEqual({ bizType: 'photo', objectKey: STS.objectKey, durationSec: null });
    // `JSON.stringify` leaves out a key whose value is undefined, so this shows that the key
    // itself goes out, with null.
    expect(JSON.stringify(bodies[1])).toContain('"durationSec":null');
  });

  // The first two rows carry a picture's bytes, which override the label "image/webp". The last
  // two match no picture type, so the label goes out as given.
  it.each([
    ['a JPEG', 'image/webp', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['a PNG', 'image/webp', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['bytes of no known picture', 'image/webp', [1, 2, 3, 4], 'image/webp'],
    ['a recording', 'audio/wav', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], 'audio/wav'],
  ])('sends %s (labelled %s) as %p', async (_name, label, bytes, sent) => {
    const { service, uploads } = setup();
    await service.uploadAndRegister('photo', label, Uint8Array.from(bytes));
    expect(uploads.map((u) => u.contentType)).toEqual([sent]);
  });

  // The last column lists the steps reached, the failing one included. A failed credential ends
  // after one step, a failed transfer after two, with no registration.
  it.each([
    ['the credential', { sts: () => Promise.reject(transferFailure) }, ['POST /api/app/media/sts']],
    [
      'the transfer',
      { upload: () => Promise.reject(transferFailure) },
      ['POST /api/app/media/sts', 'upload'],
    ],
    [
      'the registration',
      {
        // Throws at once instead of returning a promise; the async `post` turns that into a
        // rejection.
        register: () => {
          throw transferFailure;
        },
      },
      ['POST /api/app/media/sts', 'upload', 'POST /api/app/media/register'],
    ],
  ])(
    'stops at a transport failure of %s, logs it at error once and rethrows it',
    async (_n, script, steps) => {
      const fixture = setup(script as Parameters<typeof setup>[0]);
      // The catch turns the rejection into a value. Had the upload succeeded, `error` would be the
      // response and `toBe` would fail.
      const error = await fixture.service
        .uploadAndRegister('photo', 'image/webp', new Uint8Array(1))
        .catch((e: unknown) => e);
      expect(error).toBe(transferFailure);
      expect(fixture.steps).toEqual(steps);
      // Status, path and method come from the exception, not from the step that failed, so all
      // three rows log the same fields.
      expect(fixture.logger.events).toEqual([
        {
          level: 'error',
          event: 'media_register_http_fail',
          fields: [
            ['bizType', 'photo'],
            ['status', 403],
            ['path', STS.objectKey],
            ['method', 'PUT'],
            ['message', transferFailure.message],
          ],
        },
      ]);
    },
  );

  it('logs a business failure at error, not at warn', async () => {
    const refused = new BizException(40002, 'object not uploaded');
    // The refusal comes from the last step, after the object has been transferred.
    const { service, logger } = setup({
      register: () => {
        throw refused;
      },
    });
    await expect(service.uploadAndRegister('video', 'video/mp4', new Uint8Array(1))).rejects.toBe(
      refused,
    );
    // `uploadAndRegister` asks for the error level for business failures through the last argument
    // of `runService`.
    expect(logger.events).toEqual([
      {
        level: 'error',
        event: 'media_register_biz_fail',
        fields: [
          ['bizType', 'video'],
          ['code', 40002],
          ['message', 'object not uploaded'],
        ],
      },
    ]);
  });

  it('passes an unreadable credential on unlogged, before any transfer', async () => {
    // A number where the credential needs text makes `MediaStsDto.fromJson` throw a TypeError.
    const { service, steps, logger } = setup({ sts: () => ({ ...STS, objectKey: 42 }) });
    await expect(
      service.uploadAndRegister('photo', 'image/webp', new Uint8Array(1)),
    ).rejects.toBeInstanceOf(TypeError);
    expect(steps).toEqual(['POST /api/app/media/sts']);
    // The TypeError is neither a business nor a transport failure, so it reaches the caller
    // without a log event.
    expect(logger.events).toEqual([]);
  });

  it('never writes the secret or the token into a record', async () => {
    // The transfer is the step to fail here: by then the service holds the secret and the token,
    // and the failure is logged.
    const { service, logger } = setup({ upload: () => Promise.reject(transferFailure) });
    await service
      .uploadAndRegister('photo', 'image/webp', new Uint8Array(1))
      .catch(() => undefined);
    // Fields are recorded as pairs, so their values show up in this text; a Map would print as {}.
    const logged = JSON.stringify(logger.events);
    expect(logged).not.toContain(STS.accessKeySecret);
    expect(logged).not.toContain(STS.securityToken);
  });
});

describe('MediaService.getMediaById', () => {
  it('reads the record by its id', async () => {
    const { service, steps } = setup();
    // `toEqual` ignores the class, so a plain object can stand against a `MediaDto`.
    await expect(service.getMediaById(9)).resolves.toEqual({
      mediaType: 6,
      mediaUrl: 'https://m/9.mp4',
      thumbnailUrl: 'https://t/9.jpg',
    });
    // The id travels in the query, not in the path.
    expect(steps).toEqual(['GET /api/app/media {"mediaId":9}']);
  });
});
