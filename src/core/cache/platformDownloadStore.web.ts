import type { DownloadStoreFactory } from './downloadStore';

/**
 * Browser stand-in: the page cannot keep files of its own, so every address is answered
 * as it is and the browser's HTTP cache serves it. The store is always empty: it holds
 * no bytes and has nothing to clear.
 */
export const platformDownloadStoreFactory: DownloadStoreFactory = () => ({
  getFile: async () => null,
  downloadFile: async (url) => ({ uri: url, size: 0 }),
  totalBytes: async () => 0,
  clear: async () => undefined,
});
