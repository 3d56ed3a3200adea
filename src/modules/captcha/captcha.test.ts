/*
 * Tests the captcha module from JSON reading up to the service, with a scripted HTTP client in
 * place of the network and a recording logger in place of the real one. The service and API under
 * test are the real classes, so the checks on requests cover the angle folding and the paths
 * together. Failures are scripted as answers that the client rejects with.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { CaptchaApi } from './api/captchaApi';
import { CaptchaChallengeDto } from './models/dto/captchaChallengeDto';
import { CaptchaVerifyDto } from './models/dto/captchaVerifyDto';
import { CaptchaService } from './services/captchaService';

/**
 * Builds a fresh client, logger and service per call, so recorded requests and events never carry
 * over between cases.
 */
function setup() {
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  return { client, logger, service: new CaptchaService(new CaptchaApi(client), logger) };
}

describe('captcha records', () => {
  // Comparing entries instead of the object pins the field order too, which follows the
  // constructor and not the JSON. It also shows that expiresInSec is read but not kept.
  it('reads a challenge in its order, with 3 wrong answers allowed by default', () => {
    expect(
      Object.entries(
        CaptchaChallengeDto.fromJson({
          seed: 's',
          bgUrl: 'http://x/bg',
          token: 't',
          challengeId: 'c',
          expiresInSec: 120,
        }),
      ),
    ).toEqual([
      ['challengeId', 'c'],
      ['token', 't'],
      ['bgUrl', 'http://x/bg'],
      ['seed', 's'],
      ['refreshAfterFail', 3],
    ]);
    expect({ ...CaptchaChallengeDto.fromJson({}) }).toEqual({
      challengeId: '',
      token: '',
      bgUrl: '',
      seed: '',
      refreshAfterFail: 3,
    });
  });

  // Zero is a real value and is kept, a fraction is cut (2.7 gives 2), and null counts as absent,
  // so the default 3 applies.
  it.each([
    [{ refreshAfterFail: 0 }, 0],
    [{ refreshAfterFail: 2.7 }, 2],
    [{ refreshAfterFail: null }, 3],
  ])('reads %j as refreshAfterFail %p', (json, value) => {
    expect(CaptchaChallengeDto.fromJson(json).refreshAfterFail).toBe(value);
  });

  // Only a real boolean true passes: the text 'true' reads as false. The ticket is more lenient,
  // and the number 5 becomes '5'.
  it.each([
    ['a verdict', { pass: true, captchaTicket: 'ct' }, { pass: true, captchaTicket: 'ct' }],
    ['an empty verdict', {}, { pass: false, captchaTicket: '' }],
    [
      'a pass given as text',
      { pass: 'true', captchaTicket: 5 },
      { pass: false, captchaTicket: '5' },
    ],
  ])('reads %s', (_n, json, verdict) => {
    expect({ ...CaptchaVerifyDto.fromJson(json) }).toEqual(verdict);
  });

  // An unused field of the wrong type still fails the whole record, because fromJson reads it
  // before returning.
  it.each([
    [
      'a challenge whose unused expiresInSec is text',
      () => CaptchaChallengeDto.fromJson({ expiresInSec: '120' }),
    ],
    [
      'a challenge whose refreshAfterFail is text',
      () => CaptchaChallengeDto.fromJson({ refreshAfterFail: '3' }),
    ],
    [
      'a verdict whose unused expiresInSec is a flag',
      () => CaptchaVerifyDto.fromJson({ expiresInSec: true }),
    ],
  ])('fails %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('CaptchaService.computeAngle', () => {
  // For 'abc' the digest starts with ba7816bf, which is -1166534977 as a signed number. Its
  // remainder by 360 is -337, and adding 360 gives 23. An unsigned reading would give a different
  // angle.
  it.each([
    ['abc', 23],
    ['', 154],
  ])('gives the seed %j the angle %p', (seed, angle) => {
    expect(setup().service.computeAngle(seed)).toBe(angle);
  });

  // The non-ASCII character makes each seed encode to more bytes than it has characters, so the
  // UTF-8 step is covered as well.
  it('stays a whole number in 0..359 for any seed', () => {
    const { service } = setup();
    for (let i = 0; i < 500; i++) {
      const angle = service.computeAngle(`seed-${i}-凯`);
      expect(Number.isInteger(angle) && angle >= 0 && angle < 360).toBe(true);
    }
  });
});

describe('CaptchaService requests and records', () => {
  it('asks for a challenge with the scene, country code and phone in order, and logs only the phone tail', async () => {
    const { client, logger, service } = setup();
    client.answer({ challengeId: 'c1', token: 'tok-secret', bgUrl: 'u', seed: 's' });
    const challenge = await service.fetchChallenge('86', '13800138000');
    expect(challenge.challengeId).toBe('c1');
    expect(client.requests).toEqual([
      {
        method: 'GET',
        path: '/api/app/captcha/graphic',
        query: { scene: 'login_sms', countryCode: '86', phone: '13800138000' },
        body: undefined,
      },
    ]);
    // toEqual ignores key order, so the order of the query keys needs its own check.
    expect(Object.keys(client.requests[0]!.query!)).toEqual(['scene', 'countryCode', 'phone']);
    // The whole event list is compared, so an extra event or an added field such as the token
    // would fail here.
    expect(logger.events).toEqual([
      {
        level: 'debug',
        event: 'captcha_view',
        fields: [
          ['scene', 'login_sms'],
          ['phone_tail', '8000'],
        ],
      },
    ]);
  });

  // The tail is at most four characters, so a phone of four or fewer has nothing to cut off.
  it.each([
    ['a short phone', '123', '123'],
    ['four characters', '1234', '1234'],
  ])('logs %s whole', async (_n, phone, tail) => {
    const { logger, service } = setup();
    await service.fetchChallenge('86', phone);
    expect(logger.events[0]!.fields).toContainEqual(['phone_tail', tail]);
  });

  it.each([
    [-30, 330],
    [360, 0],
    [725.5, 5.5],
    [-0, 0],
    [-720, 0],
    [359.5, 359.5],
    [-1e-20, 0], // folds to 360 first, which is never sent
  ])('sends the angle %p as rotateDeg %p', async (angle, rotateDeg) => {
    const { client, service } = setup();
    await service.verify('c1', 'tok', angle);
    const body = client.requests[0]!.body;
    // Comparing the serialized text fixes the key order of the body as well as its values.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ challengeId: 'c1', token: 'tok', rotateDeg }),
    );
    // JSON writes -0 as 0, so the text comparison above cannot tell them apart; Object.is can.
    expect(Object.is((body as { rotateDeg: number }).rotateDeg, rotateDeg)).toBe(true);
  });

  // A wrong angle resolves with pass false instead of rejecting, so callers must look at pass and
  // not rely on a catch.
  it.each([
    [
      'a pass at debug as captcha_success',
      { pass: true, captchaTicket: 'ct-secret' },
      'debug',
      'captcha_success',
    ],
    [
      'a wrong angle at warn as captcha_fail, as an answer',
      { pass: false },
      'warn',
      'captcha_fail',
    ],
  ])('logs %s, with the challenge id and never the ticket', async (_n, answer, level, event) => {
    const { client, logger, service } = setup();
    client.answer(answer);
    await expect(service.verify('c1', 'tok-secret', 10)).resolves.toMatchObject({
      pass: answer.pass,
    });
    expect(logger.events).toEqual([{ level, event, fields: [['challenge_id', 'c1']] }]);
    // The token and the ticket both contain the word secret, so one pattern catches a leak of
    // either.
    expect(JSON.stringify(logger.events)).not.toMatch(/secret/);
  });

  it.each([
    [
      'fetchChallenge',
      'captcha_challenge',
      (s: CaptchaService) => s.fetchChallenge('86', '13800138000'),
    ],
    ['verify', 'captcha_verify', (s: CaptchaService) => s.verify('c1', 'tok', 10)],
  ])(
    '%s logs a business failure at warn and a transport failure at error',
    async (_n, prefix, call) => {
      const biz = new BizException(42001, 'expired');
      const http = new NetworkException('timeout', undefined, '/api/app/captcha/graphic', 'GET');
      // Each error gets its own setup, since the exact event list below must hold that one failure
      // only.
      for (const [error, level, event] of [
        [biz, 'warn', `${prefix}_biz_fail`],
        [http, 'error', `${prefix}_http_fail`],
      ] as const) {
        const { client, logger, service } = setup();
        client.answer(error);
        // toBe asks for the same error object, so the guard must rethrow it unwrapped.
        await expect(call(service)).rejects.toBe(error);
        // A single event also proves that captcha_view and the verdict events are written only
        // after the API call has succeeded.
        expect(logger.events.map((e) => [e.level, e.event])).toEqual([[level, event]]);
        expect(JSON.stringify(logger.events)).not.toContain('13800138000');
      }
    },
  );
});
