import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the transport: sees each request, then its answer or its failure. */
export interface HttpInterceptor {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Hands the failure on by throwing it again. */
  onError?(error: unknown): never;
}
