import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import {
  DEV_SMS_CODE,
  INVALID_PARAMS,
  isLive,
  phoneKey,
  signInStateOf,
  SMS_CODE_TTL_SEC,
  SMS_RETRY_AFTER_SEC,
  textField,
} from './signInState';

// SMS area: a sign-in code, sent behind a captcha ticket for the same number. Nothing is
// sent anywhere: the code is always DEV_SMS_CODE.
//   POST /api/app/message/sms/send  { scene: "login_sms", countryCode, phone, captchaTicket }
//     data: { sent, retryAfterSec, expiresInSec }; a missing, spent or foreign ticket is
//     code 42201
// Test control:
//   GET  /__dev/sms/last  data: { countryCode, phone, code, sentAt } or null
export const CAPTCHA_TICKET_INVALID = 42201;

export function registerSmsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.post('/api/app/message/sms/send', async (request) => {
    const countryCode = textField(request.body, 'countryCode');
    const phone = textField(request.body, 'phone');
    const captchaTicket = textField(request.body, 'captchaTicket');
    if (
      textField(request.body, 'scene') !== 'login_sms' ||
      !countryCode ||
      !phone ||
      !captchaTicket
    ) {
      return fail(INVALID_PARAMS, 'invalid params');
    }
    const ticket = state.tickets.get(captchaTicket);
    if (
      !ticket ||
      !isLive(ticket) ||
      ticket.countryCode !== countryCode ||
      ticket.phone !== phone
    ) {
      return fail(CAPTCHA_TICKET_INVALID, 'invalid captcha ticket');
    }
    state.tickets.delete(captchaTicket);
    const now = Date.now();
    state.codes.set(phoneKey(countryCode, phone), {
      code: DEV_SMS_CODE,
      expiresAt: now + SMS_CODE_TTL_SEC * 1000,
    });
    state.lastSms = { countryCode, phone, code: DEV_SMS_CODE, sentAt: now };
    return ok({ sent: true, retryAfterSec: SMS_RETRY_AFTER_SEC, expiresInSec: SMS_CODE_TTL_SEC });
  });

  app.get('/__dev/sms/last', async () => ok(state.lastSms));
}
