/** @jest-environment node */
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { serverSignatureKeys } from '@/core/security/serverSignatureKeys';
import { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { MessageAuthDto } from '@/modules/message/models/dto/customMessageDto';
import { ExchangePhotoMessageCodec } from '@/modules/gallery/services/support/exchangePhotoMessageCodec';

import { devAccessToken, request, signedInDevBackend } from '../testHttp';

// User 2 starts exchanges with user 5; both are seeded with an approved private face photo.
const dev = signedInDevBackend('13800000002');
const BASE = '/api/app/gallery/private/exchange';

interface Answer {
  code: number;
  data: Record<string, unknown> | null;
}

/**
 * Headers of user 5, the receiver of the exchanges made by create. They are renewed before each
 * test, and requests without them go out as user 2.
 */
let second: Record<string, string> = {};
beforeEach(async () => {
  second = { Authorization: `Bearer ${await devAccessToken(dev.url, '13800000005')}` };
});

/**
 * Here headers come before body, because most calls switch the user and few send a body.
 */
const call = async (method: string, path: string, headers = dev.auth, body?: object) =>
  (await request(dev.url + path, { method, headers, body })).json<Answer>();
const create = () => call('POST', `${BASE}/create?receiverUserId=5`);

describe('the private exchange stand-in', () => {
  it('signs a new exchange so that the app’s development key verifies it', async () => {
    const answer = await create();
    expect(answer.code).toBe(0);
    const data = answer.data!;
    expect(data).toMatchObject({
      senderUserId: '2',
      receiverUserId: '5',
      status: 1,
      expireAfter: 86400,
      senderViewed: false,
      receiverViewed: false,
    });
    expect(typeof data['exchangeId']).toBe('string');
    const signature = data['signature'] as { keyId: string; nonce: string; sign: string };
    // Rebuilds the signed text with the app's own codec from the values in the answer. It has to
    // match the server's signedText byte for byte, including line order, with senderUserId=2,
    // receiverUserId=5 and expireAfter=86400. A change to either side alone makes the verification
    // below fail.
    const text = ExchangePhotoMessageCodec.buildSignaturePayload(
      new MessageAuthDto(signature.keyId, signature.nonce, signature.sign),
      data['exchangeId'] as string,
      86400,
      '5',
      '2',
    );
    const verifier = new ServerSignatureVerifier(
      new PublicKeyRegistry(serverSignatureKeys('dev', '')),
    );
    expect(await verifier.verify(signature.keyId, text, signature.sign)).toBe('valid');
  });

  it('refuses a sender without an approved private face photo with 45001', async () => {
    // Takes user 2 out of the seeded photo owners and drops the reviews of that user's type 5
    // media, so photoOf finds nothing and create stops before it stores an exchange.
    await call('POST', '/__dev/exchange/photo/remove', dev.auth, { userId: 2 });
    expect((await create()).code).toBe(45001);
  });

  it('lets only the receiver answer a pending exchange, once', async () => {
    const id = (await create()).data!['exchangeId'];
    // The sender is a side of the exchange, so the lookup succeeds and the refusal is 45007, not
    // the 40401 an outsider gets.
    expect((await call('POST', `${BASE}/${id}/accept`)).code).toBe(45007);
    expect((await call('POST', `${BASE}/${id}/accept`, second)).data).toMatchObject({ status: 2 });
    // The receiver is the right user this time, but the status is already 2 and only a pending
    // exchange can be answered.
    expect((await call('POST', `${BASE}/${id}/reject`, second)).code).toBe(45007);
    expect((await call('GET', `${BASE}/${id}`)).data).toMatchObject({ status: 2 });
  });

  it('hands each side the other’s photo once, then answers 45010', async () => {
    const id = (await create()).data!['exchangeId'];
    // Viewing needs status 2, so even a side of the exchange is refused while it is pending. This
    // failed attempt leaves senderViewed false, which lets the view after the accept succeed.
    expect((await call('POST', `${BASE}/${id}/view`)).code).toBe(45007);
    await call('POST', `${BASE}/${id}/accept`, second);
    const seen = await call('POST', `${BASE}/${id}/view`);
    expect(seen.data).toMatchObject({ senderViewed: true, receiverViewed: false });
    expect(seen.data!['mediaUrl']).toBe(`${dev.url}/media/private-faces/5.png`);
    // Viewed flags are kept per side: the sender's second view fails, yet the receiver's first one
    // below still works and returns photo 2.
    expect((await call('POST', `${BASE}/${id}/view`)).code).toBe(45010);
    // Uses request directly because the answer is a PNG, which call would try to parse as JSON.
    const photo = await request(seen.data!['mediaUrl'] as string);
    expect(photo.headers['content-type']).toBe('image/png');
    expect((await call('POST', `${BASE}/${id}/view`, second)).data!['mediaUrl']).toBe(
      `${dev.url}/media/private-faces/2.png`,
    );
  });

  it('answers 45007 once the lifetime a control set has run out', async () => {
    // With -1 the deadline lies one second before creation, so the exchange has expired at once
    // and the test needs no waiting or fake clock.
    await call('POST', '/__dev/exchange/expire-after', dev.auth, { seconds: -1 });
    const answer = await create();
    expect(answer.data).toMatchObject({ expireAfter: -1 });
    // The receiver accepts a pending exchange here, so expiry is the one condition left that can
    // cause 45007.
    expect((await call('POST', `${BASE}/${answer.data!['exchangeId']}/accept`, second)).code).toBe(
      45007,
    );
    // The lifetime set by the control is used up by one create, after which the default of 86400
    // applies again.
    expect((await create()).data).toMatchObject({ expireAfter: 86400 });
  });
});
