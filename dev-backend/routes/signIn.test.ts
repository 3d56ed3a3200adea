/** @jest-environment node */
import { startDevBackend, type DevBackend } from '../server';
import { request } from '../testHttp';
import { seedAngle } from './captcha';

/**
 * Runs the dev backend once for the whole file and drives its captcha, SMS and login routes over
 * HTTP. Each test starts from a reset, then asks for a challenge and answers it with an angle
 * worked out from the returned seed. The last test carries the ticket of a passed challenge
 * through the SMS send and the login to a bearer token.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

type Envelope<T = Record<string, unknown>> = { code: number; data: T };
const call = async <T = Record<string, unknown>>(
  path: string,
  init: Parameters<typeof request>[1] = {},
) => (await request(backend.url + path, init)).json<Envelope<T>>();

const challengeFor = (phone: string, headers: Record<string, string> = {}) =>
  call<{ challengeId: string; token: string; bgUrl: string; seed: string }>(
    `/api/app/captcha/graphic?scene=login_sms&countryCode=86&phone=${phone}`,
    { headers },
  );

const verify = (challengeId: string, token: string, rotateDeg: number) =>
  call<{ pass: boolean; captchaTicket: string }>('/api/app/captcha/graphic', {
    method: 'POST',
    body: { challengeId, token, rotateDeg },
  });

describe('the sign-in stand-in', () => {
  it('puts the picture on the origin the Host header names', async () => {
    // The request still goes to backend.url; only the header carries this name, so it need not
    // resolve.
    const { data } = await challengeFor('13800000002', { Host: 'kestova.test:19006' });
    expect(data.bgUrl).toBe(
      `http://kestova.test:19006/api/app/captcha/graphic/bg/${data.challengeId}`,
    );
  });

  it.each([
    [0, true],
    [6, true],
    [-6, true],
    [7, false],
  ])('passes an answer %p degrees off the seed angle: %p', async (off, pass) => {
    const { data } = await challengeFor('13800000002');
    // Adding 360 keeps the angle from going negative, as % keeps the sign in JavaScript: seed
    // angle 3 with off -6 gives 357, not -3.
    const rotateDeg = (seedAngle(data.seed) + off + 360) % 360;
    expect((await verify(data.challengeId, data.token, rotateDeg)).data.pass).toBe(pass);
  });

  it('drops a challenge after three wrong answers', async () => {
    const { data } = await challengeFor('13800000002');
    // Half a turn away is as far from the seed angle as an answer can be.
    const wrong = (seedAngle(data.seed) + 180) % 360;
    for (let i = 0; i < 3; i++) await verify(data.challengeId, data.token, wrong);
    // This answer has the right angle, so its failure shows that the challenge itself is gone.
    const after = await verify(data.challengeId, data.token, seedAngle(data.seed));
    expect(after.code).toBe(42001);
    expect((await request(data.bgUrl)).status).toBe(404);
  });

  it('forgets every token on reset', async () => {
    const { data } = await challengeFor('13800000002');
    const { data: verdict } = await verify(data.challengeId, data.token, seedAngle(data.seed));
    const sms = { scene: 'login_sms', countryCode: '86', phone: '13800000002' };
    await call('/api/app/message/sms/send', {
      method: 'POST',
      body: { ...sms, captchaTicket: verdict.captchaTicket },
    });
    const login = await call<{ accessToken: string }>('/api/app/account/login', {
      method: 'POST',
      body: { ...sms, verifyCode: '123456' },
    });
    const bearer = { Authorization: `Bearer ${login.data.accessToken}` };
    // Proves the token worked before the reset, so the 40100 below comes from the reset.
    expect((await call('/api/app/account', { headers: bearer })).code).toBe(0);

    await request(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect((await call('/api/app/account', { headers: bearer })).code).toBe(40100);
    expect((await call('/__dev/sms/last')).data).toBeNull();
  });
});
