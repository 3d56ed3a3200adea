/*
 * Turns account calls into HTTP requests and their answers into DTOs. Each method sends its
 * request, takes the data part out of the envelope with JsonReading and hands it to the matching
 * DTO's fromJson. Nothing is caught or stored here, so failures reject to the caller, who also
 * keeps any tokens.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { AccountCurrentDto } from '../models/dto/accountCurrentDto';
import { AccountLoginDto, WechatLoginDto } from '../models/dto/accountLoginDto';
import { AccountRefreshDto } from '../models/dto/accountRefreshDto';

export const ACCOUNT_LOGIN_PATH = '/api/app/account/login';
export const ACCOUNT_REFRESH_PATH = '/api/app/account/refresh';
export const ACCOUNT_CURRENT_PATH = '/api/app/account';

const WECHAT_LOGIN_TYPE = 1;
const WECHAT_CHANNEL_ID = 1;

/** The account area of the back end; the interceptors add headers and the bearer token. */
export class AccountApi {
  /**
   * Narrowed to the two calls used, so a small object can take the client's place.
   */
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  async loginBySmsCode(
    countryCode: string,
    phone: string,
    verifyCode: string,
  ): Promise<AccountLoginDto> {
    const body = { scene: 'login_sms', countryCode, phone, verifyCode };
    const envelope = await this.client.post(ACCOUNT_LOGIN_PATH, body);
    return AccountLoginDto.fromJson(JsonReading.dataOf(envelope));
  }

  /**
   * Posts to the same path as the SMS login; the body's fields tell the two apart, and the answer
   * is read as a different DTO.
   */
  async loginByWechatH5Code(appId: string, code: string): Promise<WechatLoginDto> {
    const body = {
      loginType: WECHAT_LOGIN_TYPE,
      authCredential: code,
      appId,
      channelId: WECHAT_CHANNEL_ID,
      deviceId: null,
    };
    const envelope = await this.client.post(ACCOUNT_LOGIN_PATH, body);
    return WechatLoginDto.fromJson(JsonReading.dataOf(envelope));
  }

  async refreshToken(refreshToken: string): Promise<AccountRefreshDto> {
    const envelope = await this.client.post(ACCOUNT_REFRESH_PATH, { refreshToken });
    return AccountRefreshDto.fromJson(JsonReading.dataOf(envelope));
  }

  async getCurrentAccount(): Promise<AccountCurrentDto> {
    const envelope = await this.client.get(ACCOUNT_CURRENT_PATH);
    return AccountCurrentDto.fromJson(JsonReading.dataOf(envelope));
  }
}
