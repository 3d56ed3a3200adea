/*
 * Posts the request for a login code and turns the data of the answer into a frozen
 * SmsSendResponseDto. Nothing is caught here, so a failed post rejects through to the caller.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { SmsSendResponseDto } from '../models/dto/smsSendResponseDto';

export const SMS_SEND_PATH = '/api/app/message/sms/send';

export class SmsApi {
  constructor(private readonly client: Pick<AppHttpClient, 'post'>) {}

  async send(
    captchaTicket: string,
    countryCode: string,
    phone: string,
  ): Promise<SmsSendResponseDto> {
    const body = { scene: 'login_sms', countryCode, phone, captchaTicket };
    return SmsSendResponseDto.fromJson(
      JsonReading.dataOf(await this.client.post(SMS_SEND_PATH, body)),
    );
  }
}
