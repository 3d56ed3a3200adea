import { createContainer, override } from '@/app/di/container';
import {
  accountSessionStoreProvider,
  appSessionProvider,
  envConfigProvider,
  httpClientProvider,
} from '@/app/di/coreProviders';
import type { AppSession } from '@/app/session/appSession';
import { SecureAccountSessionStore } from '@/app/session/secureAccountSessionStore';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { mediaServiceProvider } from '@/modules/media/mediaProviders';
import type { MediaService } from '@/modules/media/services/mediaService';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { FakeMediaService } from '@/testing/fakeMediaService';
import { MemorySecureStore } from '@/testing/memorySecureStore';
import { profileServiceIn } from '@/testing/profileServiceFixture';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { VerificationStatus } from './enums/verificationStatus';
import { ProfileBaseUpdateDto } from './models/dto/profileBaseUpdateDto';
import { ProfileDto } from './models/dto/profileDto';
import { profileServiceProvider } from './profileProviders';
import type { ProfileService } from './services/profileService';

describe('ProfileService', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'reports activity (start-up %p) with isStartUp %p in the query and no body',
    async (isStartUp, flag) => {
      const { client, service } = await profileServiceIn();
      client.answer({ ignored: true });
      await expect(service.reportActive(isStartUp)).resolves.toBeUndefined();
      expect(client.requests).toEqual([
        {
          method: 'POST',
          path: '/api/app/profile/active',
          query: { isStartUp: flag },
          body: undefined,
        },
      ]);
    },
  );

  it.each<[string, (s: ProfileService) => Promise<unknown>, string, unknown, unknown]>([
    ['getProfile', (s) => s.getProfile(), 'GET /api/app/profile', undefined, undefined],
    [
      'getCompletion',
      (s) => s.getCompletion(),
      'GET /api/app/profile/completion',
      undefined,
      undefined,
    ],
    [
      'patchExtend',
      (s) => s.patchExtend({ heightCm: 170, interests: ['3'] }),
      'PATCH /api/app/profile/extend',
      undefined,
      { heightCm: 170, interests: ['3'] },
    ],
    [
      'patchBase',
      (s) => s.patchBase(new ProfileBaseUpdateDto({ cityId: 310100 })),
      'PATCH /api/app/profile/base',
      undefined,
      {
        nickname: null,
        cityId: 310100,
        birthDate: null,
        roleIdentity: null,
        intimacyScore: null,
        genderExpression: null,
        voiceMediaId: null,
        selfieMediaId: null,
      },
    ],
    [
      'submitAvatar',
      (s) => s.submitAvatar(9),
      'POST /api/app/profile/avatar',
      undefined,
      { mediaId: 9 },
    ],
    [
      'authVoice',
      (s) => s.authVoice(9),
      'POST /api/app/profile/auth/voice',
      undefined,
      { mediaId: 9 },
    ],
    [
      'getVoiceReview',
      (s) => s.getVoiceReview(31),
      'GET /api/app/profile/auth/voice',
      { reviewId: 31 },
      undefined,
    ],
    [
      'getVoiceText',
      (s) => s.getVoiceText(),
      'GET /api/app/profile/voice/text',
      undefined,
      undefined,
    ],
  ])('%s sends %s', async (_n, call, line, query, body) => {
    const { client, service } = await profileServiceIn();
    await call(service);
    expect(client.requests).toEqual([
      { method: line.split(' ')[0], path: line.split(' ')[1], query, body },
    ]);
  });

  it.each<[string, (s: ProfileService) => Promise<unknown>]>([
    ['getBase', (s) => s.getBase()],
    ['getProfile', (s) => s.getProfile()],
    ['getCompletion', (s) => s.getCompletion()],
    ['submitAvatar', (s) => s.submitAvatar(9)],
    ['authVoice', (s) => s.authVoice(9)],
    ['getVoiceReview', (s) => s.getVoiceReview(31)],
    ['getVoiceText', (s) => s.getVoiceText()],
  ])('%s rethrows data that is not a map unlogged', async (_n, call) => {
    const { client, logger, service } = await profileServiceIn();
    client.answer(['x']);
    await expect(call(service)).rejects.toBeInstanceOf(TypeError);
    expect(logger.events).toEqual([]);
  });

  it('reads a base without data as "", "", 0 and leaves the session unverified', async () => {
    const { client, loaded, session, service } = await profileServiceIn('verified');
    client.answer(null);
    const base = await service.getBase();
    expect(base).toMatchObject({ nickname: '', avatarUrl: '', verificationStatus: 0 });
    expect(loaded).toEqual([base]);
    expect(session.verificationStatus).toBe(VerificationStatus.unverified);
  });

  it.each([
    ['without a verification status', 'verified', {}, VerificationStatus.unverified],
    ['verified as 1', 'unverified', { verificationStatus: 1 }, VerificationStatus.verified],
    ['pending as 2', 'verified', { verificationStatus: 2 }, VerificationStatus.pending],
  ] as const)(
    'hands a full profile %s to a %s session before answering',
    async (_n, shape, data, status) => {
      const { client, loaded, session, service } = await profileServiceIn(shape);
      client.answer(data);
      const profile = await service.getProfile();
      expect(profile).toBeInstanceOf(ProfileDto);
      expect(loaded).toEqual([profile]);
      expect(session.verificationStatus).toBe(status);
    },
  );

  it.each([
    [
      'getBase',
      'a business failure',
      new BizException(40100, 'expired'),
      'warn profile_base_biz_fail',
    ],
    [
      'getBase',
      'a transport failure',
      new NetworkException('Network Error', undefined, '/api/app/profile/base', 'GET'),
      'error profile_base_http_fail',
    ],
    ['getBase', 'a decoding failure', { verificationStatus: '1' }, null],
    [
      'getProfile',
      'a business failure',
      new BizException(40100, 'expired'),
      'warn profile_get_biz_fail',
    ],
    [
      'getProfile',
      'a transport failure',
      new NetworkException('timeout', 503, '/api/app/profile', 'GET'),
      'error profile_get_http_fail',
    ],
    ['getProfile', 'a decoding failure', { interests: 'a' }, null],
  ] as const)(
    '%s on %s logs it at most once, rethrows it and leaves the session as it was',
    async (call, _n, answer, record) => {
      const { client, logger, loaded, session, service } = await profileServiceIn('verified');
      client.answer(answer);
      const error = await service[call]().catch((e: unknown) => e);
      if (answer instanceof Error) expect(error).toBe(answer);
      else expect(error).toBeInstanceOf(TypeError);
      expect(logger.events.map((e) => `${e.level} ${e.event}`)).toEqual(record ? [record] : []);
      expect(loaded).toEqual([]);
      expect(session.verificationStatus).toBe(VerificationStatus.verified);
    },
  );

  it.each([
    [new BizException(40100, 'token expired'), 'warn', 'profile_active_biz_fail'],
    [
      new NetworkException('timeout', undefined, '/api/app/profile/active', 'POST'),
      'error',
      'profile_active_http_fail',
    ],
  ])('logs a failed activity report (%s) at %s as %s', async (error, level, event) => {
    const { client, logger, service } = await profileServiceIn();
    client.answer(error);
    await expect(service.reportActive(false)).rejects.toBe(error);
    expect(logger.events.map((e) => [e.level, e.event])).toEqual([[level, event]]);
  });

  it('answers a voice review with its status and medium', async () => {
    const { client, service } = await profileServiceIn();
    client.answer({ reviewStatus: 1, voiceMediaId: 77, extra: 'x' });
    await expect(service.getVoiceReview(31)).resolves.toEqual({
      reviewStatus: 1,
      voiceMediaId: 77,
    });
  });

  it("answers a medium's address trimmed, with no profile request", async () => {
    const { client, media, service } = await profileServiceIn();
    media.holds(8, '  https://m/8.webp \n');
    await expect(service.getMediaUrlById(8)).resolves.toBe('https://m/8.webp');
    expect(client.requests).toEqual([]);
  });
});

describe('profileServiceProvider', () => {
  const hydrated = (session: AppSession) =>
    new Promise<void>((resolve) => {
      if (session.isHydrated) resolve();
      else session.addListener(() => session.isHydrated && resolve());
    });

  it('writes each record into the session the container holds at the moment of the read', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = new ScriptedHttpClient().answer(
      { verificationStatus: 1 },
      { verificationStatus: 2 },
      { verificationStatus: 1 },
    );
    const container = createContainer({
      overrides: [
        override(envConfigProvider, testEnvConfig('dev')),
        override(
          accountSessionStoreProvider,
          new SecureAccountSessionStore(
            new MemorySecureStore({ 'auth.user_id': '42', 'auth.access_token': 'access' }),
          ),
        ),
        override(httpClientProvider, client as unknown as AppHttpClient),
        override(mediaServiceProvider, new FakeMediaService() as unknown as MediaService),
      ],
    });
    const service = container.read(profileServiceProvider);
    const first = container.read(appSessionProvider);
    await hydrated(first);
    await service.getBase();
    expect(first.verificationStatus).toBe(VerificationStatus.verified);

    container.invalidate(appSessionProvider);
    const second = container.read(appSessionProvider);
    await hydrated(second);
    await service.getBase();
    expect(second).not.toBe(first);
    expect(second.verificationStatus).toBe(VerificationStatus.pending);
    await service.getProfile();
    expect(second.verificationStatus).toBe(VerificationStatus.verified);
    container.dispose();
    print.mockRestore();
  });
});
