/*
 * Checks when a request gets a bearer token by calling `onRequest` directly on a bare object that
 * holds only headers, with no client or server involved.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AuthTokenInterceptor } from './authTokenInterceptor';

describe('AuthTokenInterceptor', () => {
  // The last two rows show that a header of the request's own wins whatever its letter case, even
  // when it is empty.
  it.each([
    ['signed in', 'tok', {}, 'Bearer tok'],
    ['signed out', null, {}, undefined],
    ['an empty token', '', {}, undefined],
    ['an own header', 'tok', { authorization: 'Basic abc' }, 'Basic abc'],
    ['an own empty header', 'tok', { Authorization: '' }, ''],
  ])('%s gives Authorization %j', async (_n, token, own, expected) => {
    const request = { headers: new AxiosHeaders(own) } as InternalAxiosRequestConfig;
    const sent = await new AuthTokenInterceptor(() => token).onRequest(request);
    // `??` folds a missing header into `undefined` but leaves an empty string alone, which keeps
    // the last row distinct from the signed-out one.
    expect(sent.headers.get('Authorization') ?? undefined).toBe(expected);
  });

  // The token changes between two sends of the same interceptor, so a value cached at construction
  // or at the first request would fail here.
  it('asks for the token before each request', async () => {
    let token: string | null = null;
    const interceptor = new AuthTokenInterceptor(() => token);
    const send = async () =>
      (
        await interceptor.onRequest({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig)
      ).headers.get('Authorization');
    expect(await send()).toBeUndefined();
    token = 'later';
    expect(await send()).toBe('Bearer later');
  });
});
