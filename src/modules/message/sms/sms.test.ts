/*
 * Checks the SMS request from raw JSON up to the log. The first suite reads answers without a
 * client; the second runs the real service and api over a scripted client and a recording logger,
 * so that request body, log events and rejections can be compared exactly.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { SmsApi } from './api/smsApi';
import { SmsSendResponseDto } from './models/dto/smsSendResponseDto';
import { SmsService } from './services/smsService';

function setup() {
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  return { client, logger, service: new SmsService(new SmsApi(client), logger) };
}

describe('SmsSendResponseDto.fromJson', () => {
  // An absent flag or wait falls back to false and 60. The text 'true' does not count as true,
  // 30.9 is cut to 30, and a wait of 0 stays 0 instead of taking the default.
  it.each([
    ['an answer', { sent: true, retryAfterSec: 45, expiresInSec: 300 }, true, 45],
    ['an empty answer', {}, false, 60],
    ['sent as text, a fractional wait', { sent: 'true', retryAfterSec: 30.9 }, false, 30],
    ['a wait of 0', { sent: true, retryAfterSec: 0 }, true, 0],
  ])('reads %s', (_n, json, sent, retryAfterSec) => {
    expect({ ...SmsSendResponseDto.fromJson(json) }).toEqual({ sent, retryAfterSec });
  });

  // A wrong type is not treated like an absent value: text for the wait throws, and so does a list
  // for expiresInSec, although the DTO does not keep that field.
  it.each([[{ retryAfterSec: '60' }], [{ expiresInSec: [300] }]])('fails %j', (json) => {
    expect(() => SmsSendResponseDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('SmsService.send', () => {
  it('sends the ticket with the scene and phone in order, and logs the phone tail only', async () => {
    const { client, logger, service } = setup();
    client.answer({ sent: false });
    const answer = await service.send('ct-secret', '86', '13800138000');
    expect(answer).toMatchObject({ sent: false, retryAfterSec: 60 });
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/app/message/sms/send',
    ]);
    // Comparing the serialized text pins the order of the keys too, which toEqual on the objects
    // would ignore.
    expect(JSON.stringify(client.requests[0]!.body)).toBe(
      JSON.stringify({
        scene: 'login_sms',
        countryCode: '86',
        phone: '13800138000',
        captchaTicket: 'ct-secret',
      }),
    );
    expect(logger.events).toEqual([
      {
        level: 'debug',
        event: 'login_sms_request',
        fields: [
          ['scene', 'login_sms'],
          ['phone_tail', '8000'],
          ['sent', false],
          ['retry_after', 60],
        ],
      },
    ]);
    expect(JSON.stringify(logger.events)).not.toMatch(/13800138000|ct-secret/);
  });

  it.each([
    [new BizException(42201, 'invalid captcha ticket'), 'warn', 'sms_send_biz_fail'],
    [
      new NetworkException('Network Error', undefined, '/api/app/message/sms/send', 'POST'),
      'error',
      'sms_send_http_fail',
    ],
  ])('logs %s at %s as %s and rethrows it', async (error, level, event) => {
    const { client, logger, service } = setup();
    client.answer(error);
    // toBe demands the very same error object, so wrapping or copying it on the way up would fail
    // here.
    await expect(service.send('ct-secret', '86', '13800138000')).rejects.toBe(error);
    expect(logger.events.map((e) => [e.level, e.event])).toEqual([[level, event]]);
    expect(JSON.stringify(logger.events)).not.toMatch(/13800138000|ct-secret/);
  });
});
