import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import {
  InstallerFailure,
  type DownloadedPackage,
  type PackageDownload,
  type PackageTransfer,
} from './packageInstaller';

// The browser's transfer: a real download and SHA-256 over fetch, but a browser cannot
// install an Android package, so the hand-over always fails, as its own kind of failure.
export const INSTALL_UNSUPPORTED_MESSAGE = 'Installing an update is not supported in the browser.';

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

/** The part of `fetch` the transfer uses, so tests can hand in another. */
export type FetchLike = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export function createWebPackageTransfer(fetchFn: FetchLike): PackageTransfer {
  return {
    async download({
      url,
      headers,
      onProgress,
      signal,
    }: PackageDownload): Promise<DownloadedPackage> {
      const response = await fetchFn(url, { headers: { ...headers }, signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const hash = sha256.create();
      let received = 0;
      onProgress(0, total);
      const reader = response.body?.getReader();
      if (!reader) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        hash.update(bytes);
        onProgress(bytes.length, total);
      } else {
        // Hash chunk by chunk: the package is never held whole in memory.
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!value) continue;
          hash.update(value);
          received += value.length;
          onProgress(received, total);
        }
      }
      const digest = bytesToHex(hash.digest());
      return {
        sha256: async () => digest,
        install: async () => {
          throw new InstallerFailure('installUnsupported', INSTALL_UNSUPPORTED_MESSAGE);
        },
        discard: async () => undefined,
      };
    },
  };
}

export const platformPackageTransfer: PackageTransfer = createWebPackageTransfer((url, init) =>
  fetch(url, init),
);
