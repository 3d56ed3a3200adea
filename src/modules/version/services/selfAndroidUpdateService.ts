import type { LogFields, LogLevel } from '@/core/logging';
import { EventStream, type StreamSubscription } from '@/core/utils/eventStream';
import { textOf } from '@/core/utils/textOf';

import type {
  InstallerEvent,
  InstallerRequest,
  InstallerStatus,
} from '../installer/installerService';
import type { UpdateFailureKind } from '../models/vo/updateFailureKind';
import type { UpdateProgressVo } from '../models/vo/updateProgressVo';

/** A required argument was empty; `argumentName` says which. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(readonly argumentName: string) {
    super(`${argumentName} must not be empty`);
  }
}

/** Logged when the version answer carries no usable SHA-256: nothing is downloaded. */
export const MISSING_CHECKSUM_MESSAGE =
  'The update package has no valid SHA-256 checksum, so it was not installed.';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The checksum in lower case, or null when it is not 64 hexadecimal digits. */
export function normalizeSha256(sha256: string): string | null {
  const text = sha256.trim().toLowerCase();
  return SHA256_HEX.test(text) ? text : null;
}

/** The value as a whole percentage clamped to 0..100; null when it is not a whole number. */
export function parseProgress(value: string | null): number | null {
  const text = value ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Math.min(100, Math.max(0, Number(text)));
}

/** What a failed status tells the user, unless the installer named the failure itself. */
const FAILURE_OF_STATUS: Partial<Record<InstallerStatus, UpdateFailureKind>> = {
  alreadyRunning: 'alreadyRunning',
  installationError: 'installFailed',
  permissionNotGranted: 'permissionDenied',
  internalError: 'unknown',
  downloadError: 'downloadFailed',
  checksumError: 'checksumMismatch',
};

export function mapInstallerEvent(event: InstallerEvent): UpdateProgressVo {
  switch (event.status) {
    case 'downloading':
    case 'installing':
      return { status: event.status, progress: parseProgress(event.value), message: event.value };
    case 'installationDone':
      return { status: 'completed', progress: null, message: null };
    case 'canceled':
      return { status: 'canceled', progress: null, message: null };
    case 'alreadyRunning':
    case 'installationError':
    case 'permissionNotGranted':
    case 'internalError':
    case 'downloadError':
    case 'checksumError':
      return failed(event.value, event.failure ?? FAILURE_OF_STATUS[event.status] ?? 'unknown');
  }
}

const failed = (message: string | null, failure: UpdateFailureKind): UpdateProgressVo => ({
  status: 'failed',
  progress: null,
  message,
  failure,
});

type Log = (level: LogLevel, event: string, fields?: LogFields) => void;

/**
 * Downloads a newer installer package and hands it to the package installer,
 * reporting each step as an `UpdateProgressVo` and logging the milestones.
 */
export class SelfAndroidUpdateService {
  constructor(
    private readonly executeUpdate: (request: InstallerRequest) => EventStream<InstallerEvent>,
    private readonly cancel: () => Promise<void>,
    private readonly log: Log,
    private readonly nowMs: () => number,
  ) {}

  /** Lazy: nothing starts before a listener subscribes; unsubscribing cancels the download. */
  startUpdate(
    destinationFilename: string,
    downloadUrl: string,
    sha256: string,
  ): EventStream<UpdateProgressVo> {
    return new EventStream<UpdateProgressVo>((sink) => {
      if (downloadUrl.trim() === '') return sink.error(new ArgumentError('downloadUrl'));
      if (destinationFilename.trim() === '')
        return sink.error(new ArgumentError('destinationFilename'));

      const startedAt = this.nowMs();
      let frozen: number | null = null;
      // Seconds since the start, stopped at the first milestone or failure.
      const duration = () => (frozen ??= Math.floor((this.nowMs() - startedAt) / 1000));
      const logTimed = (level: LogLevel, event: string, ...fields: [string, unknown][]) =>
        this.log(level, event, new Map<string, unknown>([['duration', duration()], ...fields]));

      // A package without a checksum would run unchecked on the phone: refuse it.
      const checksum = normalizeSha256(sha256);
      if (checksum === null) {
        logTimed(
          'warn',
          'app_update_checksum_fail',
          ['has_sha256', false],
          ['error', MISSING_CHECKSUM_MESSAGE],
        );
        sink.next(failed(MISSING_CHECKSUM_MESSAGE, 'missingChecksum'));
        return sink.complete();
      }

      let sawInstalling = false;
      const onEvent = (event: InstallerEvent) => {
        const error = event.value ?? '';
        const progress = mapInstallerEvent(event);
        if (event.status === 'installing' && !sawInstalling) {
          sawInstalling = true;
          logTimed('debug', 'app_update_download_complete');
        } else if (event.status === 'checksumError') {
          logTimed('warn', 'app_update_checksum_fail', ['has_sha256', true], ['error', error]);
        } else if (event.status === 'downloadError') {
          logTimed('error', 'app_update_download_fail', ['error', error]);
        } else if (event.status === 'permissionNotGranted') {
          logTimed('warn', 'app_update_permission_fail', ['error', error]);
        } else if (progress.failure) {
          // The user sees only the kind; the detail of the other failures is kept here.
          logTimed('error', 'app_update_fail', ['kind', progress.failure], ['error', error]);
        }
        sink.next(progress);
      };
      const onFailure = (error: unknown) => {
        const detail = textOf(error);
        logTimed('error', 'app_update_fail', ['kind', 'unknown'], ['error', detail]);
        sink.next(failed(detail, 'unknown'));
        sink.complete();
      };

      let upstream: StreamSubscription | null = null;
      try {
        upstream = this.executeUpdate({
          url: downloadUrl,
          headers: {},
          destinationFilename,
          sha256: checksum,
        }).subscribe({ next: onEvent, error: onFailure, complete: () => sink.complete() });
      } catch (error) {
        onFailure(error);
      }
      return () => upstream?.unsubscribe();
    });
  }

  /** Asks the installer to cancel; the running stream then reports canceled. */
  async cancelUpdate(): Promise<void> {
    await this.cancel();
  }
}
