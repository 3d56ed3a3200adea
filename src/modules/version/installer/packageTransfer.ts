import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { DownloadedPackage, PackageDownload, PackageTransfer } from './packageInstaller';

// The phone's transfer: expo-file-system downloads into the cache's "updates" folder,
// the file is hashed in chunks, and the package installer opens it through a content
// address (needs android.permission.REQUEST_INSTALL_PACKAGES). The installer's answer
// says nothing about whether the installation finished, so the hand-over is the last step.
const CHUNK_BYTES = 512 * 1024;
const PACKAGE_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function hashFile(file: File): Promise<string> {
  const hash = sha256.create();
  const handle = file.open();
  try {
    const size = handle.size ?? file.size;
    let offset = 0;
    while (offset < size) {
      const bytes = handle.readBytes(Math.min(CHUNK_BYTES, size - offset));
      if (bytes.length === 0) break;
      hash.update(bytes);
      offset += bytes.length;
      await nextTick(); // keep the progress dialog drawing between chunks
    }
  } finally {
    handle.close();
  }
  return bytesToHex(hash.digest());
}

function discard(file: File): void {
  if (file.exists) file.delete();
}

export const platformPackageTransfer: PackageTransfer = {
  async download({
    url,
    headers,
    fileName,
    onProgress,
    signal,
  }: PackageDownload): Promise<DownloadedPackage> {
    const folder = new Directory(Paths.cache, 'updates');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, fileName);
    discard(file);
    const task = File.createDownloadTask(url, file, {
      headers: { ...headers },
      signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null),
    });
    try {
      if (!(await task.downloadAsync()))
        throw new Error('The download stopped before it finished.');
    } catch (error) {
      discard(file);
      throw error;
    }
    return {
      sha256: () => hashFile(file),
      install: async () => {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: PACKAGE_MIME,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      },
      discard: async () => discard(file),
    };
  },
};
