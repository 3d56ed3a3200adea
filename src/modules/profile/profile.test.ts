/*
 * Covers the base profile from raw JSON up to the session that receives its verification status.
 * The decoder is tested alone first, then `ProfileService` over a scripted client, where `setup`
 * collects requests, log events and loaded bases. The last part wires the service through the real
 * container with a few overrides, to check that a loaded base reaches the session current at that
 * moment. In the service tests an answer has to be queued before the call that consumes it.
 */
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
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemorySecureStore } from '@/testing/memorySecureStore';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';
import { smartCacheOver } from '@/testing/smartCacheFixture';

import { ProfileApi } from './api/profileApi';
import { VerificationStatus } from './enums/verificationStatus';
import { ProfileBaseDto } from './models/dto/profileBaseDto';
import { profileServiceProvider } from './profileProviders';
import { ProfileService } from './services/profileService';

/**
 * Expected result for both an empty record and a null answer from the back end. Texts and statuses
 * have non-null defaults; the ids, codes, score, date and coordinates stay null, so absent remains
 * distinct from a real 0.
 */
const DEFAULTS = {
  nickname: '',
  avatarUrl: '',
  pendingAvatarUrl: '',
  verificationStatus: 0,
  restrictedReason: 0,
  voiceMediaId: null,
  selfieMediaId: null,
  userId: null,
  cityId: null,
  roleIdentity: null,
  intimacyScore: null,
  birthDate: null,
  genderExpression: null,
  lng: null,
  lat: null,
};

describe('ProfileBaseDto.fromJson', () => {
  it('reads a full record, keys in their order', () => {
    const json = {
      nickname: 'Ann',
      avatarUrl: 'https://a/1.webp',
      pendingAvatarUrl: 'https://a/2.webp',
      verificationStatus: 2,
      restrictedReason: 1,
      voiceMediaId: 7,
      selfieMediaId: 8,
      userId: 42,
      cityId: 310100,
      roleIdentity: 3,
      intimacyScore: 0.6,
      birthDate: '1995-04-01',
      genderExpression: 2,
      lng: 121.47,
      lat: 31.23,
    };
    // Entries are compared as arrays, which makes the field order part of the check along with the
    // values.
    expect(Object.entries(ProfileBaseDto.fromJson(json))).toEqual(Object.entries(json));
  });

  it('gives defaults for an empty record', () => {
    expect({ ...ProfileBaseDto.fromJson({}) }).toEqual(DEFAULTS);
  });

  // Inputs the base accepts and converts. Cutting goes toward zero, so -1.5 becomes -1 and not -2,
  // while the score and coordinates keep their fraction. For the birth date, trimming comes before
  // the test for "null", which is why " NULL " with its blanks still reads as none.
  it.each([
    ['number to int cuts a real', { userId: 42.9, cityId: -1.5 }, { userId: 42, cityId: -1 }],
    ['number to real keeps it', { intimacyScore: 1, lng: -0.25 }, { intimacyScore: 1, lng: -0.25 }],
    ['any to text takes a number', { pendingAvatarUrl: 12 }, { pendingAvatarUrl: '12' }],
    ['text or none trims', { birthDate: '  1995-04-01 ' }, { birthDate: '1995-04-01' }],
    ['text or none drops blanks', { birthDate: '   ' }, { birthDate: null }],
    ['text or none drops "NULL"', { birthDate: ' NULL ' }, { birthDate: null }],
    ['text or none takes a number', { birthDate: 19950401 }, { birthDate: '19950401' }],
    [
      'null reads as absent',
      { voiceMediaId: null, nickname: null },
      { voiceMediaId: null, nickname: '' },
    ],
  ])('%s', (_n, json, fields) => {
    expect(ProfileBaseDto.fromJson(json)).toMatchObject(fields);
  });

  // Inputs the base refuses outright. A text is not parsed as a number even if it looks like one:
  // "42" fails as `userId`, though the number 42.9 would be cut to 42.
  it.each([
    ['a real verification status', { verificationStatus: 1.5 }],
    ['a text verification status', { verificationStatus: '1' }],
    ['a number as nickname', { nickname: 5 }],
    ['a real media id', { selfieMediaId: 8.5 }],
    ['a text user id, though no one uses it', { userId: '42' }],
    ['a text coordinate, though no one uses it', { lat: '31.2' }],
  ])('fails %s', (_n, json) => {
    // The call sits in an arrow function so that `toThrow` can run it and catch the error.
    expect(() => ProfileBaseDto.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Builds a separate client, logger and list for each call, so tests share no recorded state.
 * `loaded` stands in for the session: it gains one entry per base handed to `onBaseLoaded`.
 */
function setup() {
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  const loaded: ProfileBaseDto[] = [];
  const service = new ProfileService(new ProfileApi(client), {
    logger,
    onBaseLoaded: (base) => loaded.push(base),
    cache: smartCacheOver(),
  });
  return { client, logger, loaded, service };
}

describe('ProfileService', () => {
  // The boolean goes out as a number in the query, true as 1 and false as 0.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'reports activity (start-up %p) with isStartUp %p in the query and no body',
    async (isStartUp, flag) => {
      const { client, service } = setup();
      // The answer carries data on purpose: `reportActive` must resolve to undefined whatever the
      // back end returns.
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

  it('reads the base and has handed it to onBaseLoaded by the time it answers', async () => {
    const { client, loaded, service } = setup();
    // A null answer is not a failure here. It decodes like an empty record, so the caller still
    // gets a base with defaults.
    client.answer(null);
    const base = await service.getBase();
    // Holds right after the await, which shows the callback has run before `getBase` resolves.
    // Callers may therefore rely on the session being up to date once they have the base.
    expect(loaded).toEqual([base]);
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/app/profile/base',
    ]);
    expect({ ...base }).toEqual(DEFAULTS);
  });

  // The first two answers are errors the client raises and the service logs, a business failure as
  // a warning and a transport failure as an error. The last two arrive as normal data and fail in
  // decoding, so their level and event are null: nothing is logged.
  it.each([
    [
      'a business failure',
      new BizException(40100, 'token expired'),
      'warn',
      'profile_base_biz_fail',
    ],
    [
      'a transport failure',
      new NetworkException('Network Error', undefined, '/api/app/profile/base', 'GET'),
      'error',
      'profile_base_http_fail',
    ],
    ['a decoding failure', { verificationStatus: '1' }, null, null],
    ['data that is not a map', ['x'], null, null],
  ])(
    'on %s logs it once, rethrows it and leaves the session alone',
    async (_n, answer, level, event) => {
      const { client, logger, loaded, service } = setup();
      client.answer(answer);
      // The rejection is turned into a value so that several assertions can look at it. If
      // `getBase` resolved after all, this would hold a base and the next check would fail.
      const error = await service.getBase().catch((e: unknown) => e);
      // Request errors must come back as the same object, not wrapped in a new one, so callers can
      // read their code. Decoding failures are created on the way, so just their type can be
      // checked.
      if (answer instanceof Error) expect(error).toBe(answer);
      else expect(error).toBeInstanceOf(TypeError);
      // The whole event list is compared, which catches a second log entry for the same failure as
      // well as a missing one.
      expect(logger.events.map((e) => [e.level, e.event])).toEqual(level ? [[level, event]] : []);
      // An empty list means `onBaseLoaded` was not called, so a failed read cannot overwrite the
      // status the session already has.
      expect(loaded).toEqual([]);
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
    const { client, logger, service } = setup();
    client.answer(error);
    // `toBe` demands the very error that was queued: logging must not replace it.
    await expect(service.reportActive(false)).rejects.toBe(error);
    expect(logger.events.map((e) => [e.level, e.event])).toEqual([[level, event]]);
  });
});

describe('profileServiceProvider', () => {
  // Resolves once the session reports itself hydrated. The flag is checked first because a session
  // that is already hydrated might not notify again, and the wait would then not end. Later
  // notifications call `resolve` again, which has no effect on a settled promise.
  const hydrated = (session: AppSession) =>
    new Promise<void>((resolve) => {
      if (session.isHydrated) resolve();
      else session.addListener(() => session.isHydrated && resolve());
    });

  it('writes each base into the session the container holds at the moment of the read', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two answers are queued and consumed in order, one for each `getBase` below; differing
    // statuses show which read reached which session.
    const client = new ScriptedHttpClient().answer(
      { verificationStatus: 1 },
      { verificationStatus: 2 },
    );
    // Replaces the environment, the stored account and the HTTP client, and leaves the session and
    // the service to be built by their own providers, since their connection is what is tested.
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
      ],
    });
    // Read once and used for both loads. A service that kept hold of the session it first saw
    // would go on writing to `first` after the invalidation.
    const service = container.read(profileServiceProvider);
    const first = container.read(appSessionProvider);
    // Waits for the session to finish restoring before the base is loaded, so the status asserted
    // next comes from the read and not from a start-up still under way.
    await hydrated(first);
    await service.getBase();
    expect(first.verificationStatus).toBe(VerificationStatus.verified);

    // Drops the held session, so the next read has to create another one. The service itself is
    // not read again.
    container.invalidate(appSessionProvider);
    const second = container.read(appSessionProvider);
    await hydrated(second);
    await service.getBase();
    // Guards the check that follows: if the container handed back the same session, a status of
    // pending would not prove that the lookup happens at the time of the read.
    expect(second).not.toBe(first);
    expect(second.verificationStatus).toBe(VerificationStatus.pending);
    container.dispose();
    print.mockRestore();
  });
});
