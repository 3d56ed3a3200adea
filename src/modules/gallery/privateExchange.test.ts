/*
 * Checks how private exchange answers are read from JSON and how the exchange calls are turned
 * into requests. The first two groups run the static readers on literal objects. The last drives
 * GalleryApi through a scripted client, which serves prepared answers and records the requests
 * made, so no network is involved. Each of those tests builds its own client, so the recorded
 * requests belong to that test alone.
 */
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { GalleryApi } from './api/galleryApi';
import { PrivateExchangeStatus } from './enums/privateExchangeStatus';
import {
  PrivateExchangeCreateResultDto,
  PrivateExchangeDto,
  PrivateExchangeViewResultDto,
} from './models/dto/privateExchangeDto';

describe('PrivateExchangeStatus.fromCode', () => {
  // Codes 1 to 3 have a member; 0 and 4, just outside that range, give null instead of throwing.
  it.each([
    [1, PrivateExchangeStatus.pending],
    [2, PrivateExchangeStatus.accepted],
    [3, PrivateExchangeStatus.rejected],
    [0, null],
    [4, null],
  ])('reads %p', (code, member) => {
    expect(PrivateExchangeStatus.fromCode(code)).toBe(member);
  });
});

describe('PrivateExchangeDto.fromJson', () => {
  it('reads ids in their text form, cuts numbers and takes only true as true', () => {
    // 2.9 becomes 2, so a fraction is cut, not rounded. The text 'true' counts as false, because a
    // flag needs the boolean itself.
    expect(
      PrivateExchangeDto.fromJson({
        exchangeId: 123,
        senderUserId: '2',
        receiverUserId: 5,
        status: 2.9,
        expireAfter: 300.0,
        senderViewed: 'true',
        receiverViewed: true,
        createdAt: '2026-12-27T03:00:00Z',
      }),
    ).toEqual({
      exchangeId: '123',
      senderUserId: '2',
      receiverUserId: '5',
      status: 2,
      expireAfter: 300,
      senderViewed: false,
      receiverViewed: true,
      createdAt: '2026-12-27T03:00:00Z',
    });
  });

  it('gives every default for missing and null keys', () => {
    // Two keys are null and the other six are missing; both forms end in the same defaults. The
    // default status 0 matches no member, so fromCode gives null for it.
    expect(PrivateExchangeDto.fromJson({ exchangeId: null, status: null })).toEqual({
      exchangeId: '',
      senderUserId: '',
      receiverUserId: '',
      status: 0,
      expireAfter: 0,
      senderViewed: false,
      receiverViewed: false,
      createdAt: '',
    });
  });

  // The leniency runs one way: a number is accepted for an id and becomes text, but a text or a
  // boolean is refused for a number.
  it.each([
    ['a status text', { status: '2' }],
    ['a lifetime flag', { expireAfter: true }],
  ])('fails on %s: a back end answer stays strict', (_name, json) => {
    expect(() => PrivateExchangeDto.fromJson(json)).toThrow(TypeError);
  });

  // Both cases fall back to an empty object before the signature is read, so the create answer
  // itself still parses.
  it.each([
    ['missing', {}],
    ['not an object', { signature: 'k1' }],
  ])('reads a signature that is %s as three empty texts', (_name, json) => {
    expect(PrivateExchangeCreateResultDto.fromJson(json).signature).toEqual({
      keyId: '',
      nonce: '',
      sign: '',
    });
  });

  // The surrounding spaces must survive, since the address is passed on exactly as received.
  it('reads the view answer’s address', () => {
    expect(PrivateExchangeViewResultDto.fromJson({ mediaUrl: ' https://x/p.png ' }).mediaUrl).toBe(
      ' https://x/p.png ',
    );
    expect(PrivateExchangeViewResultDto.fromJson({}).mediaUrl).toBe('');
  });
});

describe('GalleryApi exchange calls', () => {
  // Both viewed flags and createdAt are left out, so they take their defaults; the ids are numbers
  // to show that they come out as text.
  const created = {
    exchangeId: 9001,
    senderUserId: 2,
    receiverUserId: 5,
    status: 1,
    expireAfter: 86400,
    signature: { keyId: 'k1', nonce: 'n', sign: 's' },
  };

  it('sends the create’s receiver in the query of a POST without a body', async () => {
    const http = new ScriptedHttpClient().answer(created);
    const answer = await new GalleryApi(http).createPrivateExchange('5');
    // Comparing the whole list also proves that exactly one request went out.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        path: '/api/app/gallery/private/exchange/create',
        query: { receiverUserId: '5' },
        body: undefined,
      },
    ]);
    expect(answer).toMatchObject({ exchangeId: '9001', senderUserId: '2', status: 1 });
    expect(answer.signature).toEqual({ keyId: 'k1', nonce: 'n', sign: 's' });
  });

  // The exchange id travels in the path, with no query or body. View is a POST like accept and
  // reject; the detail alone is a GET.
  it.each([
    ['accept', (api: GalleryApi) => api.acceptPrivateExchange('9001'), 'POST', '/9001/accept'],
    ['reject', (api: GalleryApi) => api.rejectPrivateExchange('9001'), 'POST', '/9001/reject'],
    ['view', (api: GalleryApi) => api.viewPrivateExchange('9001'), 'POST', '/9001/view'],
    ['detail', (api: GalleryApi) => api.privateExchangeDetail('9001'), 'GET', '/9001'],
  ])('calls %s on its path with nothing else', async (_name, call, method, suffix) => {
    const http = new ScriptedHttpClient().answer({ exchangeId: '9001' });
    await call(new GalleryApi(http));
    expect(http.requests).toEqual([
      {
        method,
        path: `/api/app/gallery/private/exchange${suffix}`,
        query: undefined,
        body: undefined,
      },
    ]);
  });

  it('answers no detail for null data, and defaults for a list', async () => {
    // The two answers are used up in order: the first detail call gets null, the second the list.
    const http = new ScriptedHttpClient().answer(null, [1, 2]);
    const api = new GalleryApi(http);
    expect(await api.privateExchangeDetail('1')).toBeNull();
    // A list is not an object, so it reads as a record of defaults, and just null data means that
    // there is no exchange.
    expect(await api.privateExchangeDetail('1')).toMatchObject({ exchangeId: '', status: 0 });
  });
});
