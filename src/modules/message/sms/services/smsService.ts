/*
 * Runs the SMS request inside runService under the name sms_send, so a failure is logged there and
 * still reaches the caller, while a completed request is logged here at debug level.
 */
import type { Logger } from '@/core/logging/appLogger';
import { phoneTail } from '@/core/logging/phoneTail';
import { runService } from '@/core/network/serviceGuard';

import type { SmsApi } from '../api/smsApi';
import type { SmsSendResponseDto } from '../models/dto/smsSendResponseDto';

/** Asks for a sign-in code behind a captcha ticket; a `sent` of false is the caller's to handle. */
export class SmsService {
  constructor(
    private readonly api: SmsApi,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  send(captchaTicket: string, countryCode: string, phone: string): Promise<SmsSendResponseDto> {
    return runService(this.logger, 'sms_send', {}, async () => {
      const answer = await this.api.send(captchaTicket, countryCode, phone);
      // Reached only when the request succeeded. The phone goes in as its tail and the captcha
      // ticket not at all.
      this.logger.log(
        'debug',
        'login_sms_request',
        new Map<string, unknown>([
          ['scene', 'login_sms'],
          ['phone_tail', phoneTail(phone)],
          ['sent', answer.sent],
          ['retry_after', answer.retryAfterSec],
        ]),
      );
      return answer;
    });
  }
}
