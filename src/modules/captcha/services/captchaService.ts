import { sha256 } from '@noble/hashes/sha2.js';

import type { Logger } from '@/core/logging/appLogger';
import { phoneTail } from '@/core/logging/phoneTail';
import { runService } from '@/core/network/serviceGuard';

import type { CaptchaApi } from '../api/captchaApi';
import type { CaptchaChallengeDto } from '../models/dto/captchaChallengeDto';
import type { CaptchaVerifyDto } from '../models/dto/captchaVerifyDto';

const utf8 = new TextEncoder();

/** The floating-point remainder by 360, never negative: -30 → 330, 360 → 0, 725.5 → 5.5. */
export function normalizeAngle(angle: number): number {
  const r = angle % 360;
  // The second remainder folds 360 itself (from a tiny negative r) back to 0.
  return (r + 360) % 360;
}

/**
 * The picture captcha: fetch a challenge, verify a chosen angle. A wrong angle is an
 * answer with `pass` false, not an error.
 */
export class CaptchaService {
  constructor(
    private readonly api: CaptchaApi,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  fetchChallenge(countryCode: string, phone: string): Promise<CaptchaChallengeDto> {
    return runService(this.logger, 'captcha_challenge', {}, async () => {
      const challenge = await this.api.graphicChallenge(countryCode, phone);
      this.logger.log(
        'debug',
        'captcha_view',
        new Map<string, unknown>([
          ['scene', 'login_sms'],
          ['phone_tail', phoneTail(phone)],
        ]),
      );
      return challenge;
    });
  }

  verify(challengeId: string, token: string, angle: number): Promise<CaptchaVerifyDto> {
    return runService(this.logger, 'captcha_verify', {}, async () => {
      const verdict = await this.api.graphicVerify(challengeId, token, normalizeAngle(angle));
      this.logger.log(
        verdict.pass ? 'debug' : 'warn',
        verdict.pass ? 'captcha_success' : 'captcha_fail',
        {
          challenge_id: challengeId,
        },
      );
      return verdict;
    });
  }

  /** The seed's angle, 0..359: its SHA-256's first four bytes as a signed 32-bit number, mod 360. */
  computeAngle(seed: string): number {
    const digest = sha256(utf8.encode(seed));
    const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
    return ((view.getInt32(0, false) % 360) + 360) % 360;
  }
}
