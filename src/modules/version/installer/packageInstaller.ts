import { EventStream, type StreamSink } from '@/core/utils/eventStream';

import type { UpdateFailureKind } from '../models/vo/updateFailureKind';
import type {
  InstallerEvent,
  InstallerRequest,
  InstallerService,
  InstallerStatus,
} from './installerService';

/** A downloaded package, still on the device. */
export interface DownloadedPackage {
  /** Lower-case hexadecimal SHA-256 of the bytes received. */
  sha256(): Promise<string>;
  /** Hands the package to the system installer; resolves once it is handed over. */
  install(): Promise<void>;
  /** Removes what was kept of it. */
  discard(): Promise<void>;
}

export interface PackageDownload {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fileName: string;
  /** Bytes received so far, and the total when the server said. */
  readonly onProgress: (received: number, total: number | null) => void;
  /** Aborting it makes `download` reject. */
  readonly signal: AbortSignal;
}

/** The platform's part: download to a file, hash it, start the installer. */
export interface PackageTransfer {
  download(request: PackageDownload): Promise<DownloadedPackage>;
}

export const ALREADY_RUNNING_MESSAGE = 'An update is already running.';

/** Thrown by a transfer that knows why it failed; any other error counts by the step it broke. */
export class InstallerFailure extends Error {
  override readonly name = 'InstallerFailure';

  constructor(
    readonly kind: UpdateFailureKind,
    message: string,
  ) {
    super(message);
  }
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const failureOf = (error: unknown): UpdateFailureKind | undefined =>
  error instanceof InstallerFailure ? error.kind : undefined;

type Emit = (status: InstallerStatus, value?: string | null, failure?: UpdateFailureKind) => void;

const emitterOf =
  (sink: StreamSink<InstallerEvent>): Emit =>
  (status, value = null, failure) =>
    sink.next(failure ? { status, value, failure } : { status, value });

/** A bare name: no folder part, so a name from the network cannot point elsewhere. */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

interface Run {
  readonly abort: AbortController;
  /** Cancelled by `cancel()` rather than by the listener leaving. */
  canceled: boolean;
}

/**
 * The installer service over a platform transfer: one run at a time; downloading
 * percentages as they change, "installing" 0 once the bytes are in and 100 once the
 * checksum matched, then the hand-over. The system installer does not report back, so
 * the stream ends after the hand-over without claiming the installation finished.
 */
export class PackageInstaller implements InstallerService {
  private running: Run | null = null;

  constructor(private readonly transfer: PackageTransfer) {}

  execute(request: InstallerRequest): EventStream<InstallerEvent> {
    return new EventStream<InstallerEvent>((sink) => {
      const emit = emitterOf(sink);
      if (this.running) {
        emit('alreadyRunning', ALREADY_RUNNING_MESSAGE);
        return sink.complete();
      }
      const run: Run = { abort: new AbortController(), canceled: false };
      this.running = run;
      this.perform(request, run, sink)
        .catch((error: unknown) => {
          emit('internalError', messageOf(error), failureOf(error));
          sink.complete();
        })
        .finally(() => {
          if (this.running === run) this.running = null;
        });
      return () => {
        run.abort.abort();
        if (this.running === run) this.running = null;
      };
    });
  }

  async cancel(): Promise<void> {
    const run = this.running;
    if (!run) return;
    run.canceled = true;
    run.abort.abort();
  }

  private async perform(
    request: InstallerRequest,
    run: Run,
    sink: StreamSink<InstallerEvent>,
  ): Promise<void> {
    const emit = emitterOf(sink);
    const finish: Emit = (...event) => {
      emit(...event);
      sink.complete();
    };
    if (!isBareFileName(request.destinationFilename)) {
      return finish('internalError', `Invalid file name: ${request.destinationFilename}`);
    }

    let lastValue: string | null = null;
    const onProgress = (received: number, total: number | null) => {
      const value = total && total > 0 ? String(Math.floor((received * 100) / total)) : '';
      if (value === lastValue) return;
      lastValue = value;
      emit('downloading', value);
    };

    let pkg: DownloadedPackage;
    try {
      pkg = await this.transfer.download({
        url: request.url,
        headers: request.headers,
        fileName: request.destinationFilename,
        onProgress,
        signal: run.abort.signal,
      });
    } catch (error) {
      if (run.canceled) return finish('canceled');
      if (run.abort.signal.aborted) return; // the listener left
      return finish('downloadError', messageOf(error), failureOf(error));
    }
    if (run.abort.signal.aborted) {
      await pkg.discard();
      if (run.canceled) finish('canceled');
      return;
    }

    emit('installing', '0');
    let actual: string;
    try {
      actual = await pkg.sha256();
    } catch (error) {
      // An unreadable package must not stay behind in the cache.
      await pkg.discard();
      throw error;
    }
    if (run.abort.signal.aborted) {
      await pkg.discard();
      if (run.canceled) finish('canceled');
      return;
    }
    if (actual !== request.sha256.toLowerCase()) {
      await pkg.discard();
      return finish('checksumError', `SHA-256 mismatch: expected ${request.sha256}, got ${actual}`);
    }

    emit('installing', '100');
    try {
      await pkg.install();
    } catch (error) {
      return finish('installationError', messageOf(error), failureOf(error));
    }
    sink.complete();
  }
}
