/*
 * Sends the two captcha requests through the HTTP client and turns the data of each answer into a
 * frozen record. Fetching and verifying share one path and differ by HTTP method. Nothing is
 * caught here, so client errors and unreadable data reach the caller.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { CaptchaChallengeDto } from '../models/dto/captchaChallengeDto';
import { CaptchaVerifyDto } from '../models/dto/captchaVerifyDto';

export const CAPTCHA_GRAPHIC_PATH = '/api/app/captcha/graphic';

export class CaptchaApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  async graphicChallenge(countryCode: string, phone: string): Promise<CaptchaChallengeDto> {
    // The phone goes out whole here; shortening it is left to logging.
    const query = { scene: 'login_sms', countryCode, phone };
    const envelope = await this.client.get(CAPTCHA_GRAPHIC_PATH, query);
    return CaptchaChallengeDto.fromJson(JsonReading.dataOf(envelope));
  }

  /** `rotateDeg` is already normalised to [0, 360). */
  async graphicVerify(
    challengeId: string,
    token: string,
    rotateDeg: number,
  ): Promise<CaptchaVerifyDto> {
    const envelope = await this.client.post(CAPTCHA_GRAPHIC_PATH, {
      challengeId,
      token,
      rotateDeg,
    });
    return CaptchaVerifyDto.fromJson(JsonReading.dataOf(envelope));
  }
}
