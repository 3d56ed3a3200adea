/** Empties the embedded web view's cache, local storage and cookies, in that order. */
export interface WebViewCacheCleaner {
  clear(): Promise<void>;
}
