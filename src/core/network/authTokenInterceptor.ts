import type { InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from './httpInterceptor';

/** Answers the access token while signed in, nothing otherwise; asked before each request. */
export type AccessTokenGetter = () => string | null | undefined;

/** Adds the signed-in session's bearer token unless the request brings its own header. */
export class AuthTokenInterceptor implements HttpInterceptor {
  constructor(private readonly tokenGetter: AccessTokenGetter) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = this.tokenGetter();
    // Any own header counts, an empty one included: the caller meant to send that.
    if (token && !request.headers.has('Authorization')) {
      request.headers.set('Authorization', `Bearer ${token}`);
    }
    return request;
  }
}
