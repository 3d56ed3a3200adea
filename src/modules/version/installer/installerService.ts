import type { EventStream } from '@/core/utils/eventStream';

import type { UpdateFailureKind } from '../models/vo/updateFailureKind';

/** The installer's statuses, in its own order. */
export type InstallerStatus =
  | 'downloading'
  | 'installing'
  | 'installationDone'
  | 'alreadyRunning'
  | 'installationError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'canceled';

export interface InstallerEvent {
  readonly status: InstallerStatus;
  /** A percentage as text while downloading or installing, an error text on failure, else null. */
  readonly value: string | null;
  /** Given when the installer knows more about a failure than its status says. */
  readonly failure?: UpdateFailureKind;
}

export interface InstallerRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A bare file name; the installer decides the folder. */
  readonly destinationFilename: string;
  /** 64 lower-case hexadecimal digits: the package is refused unless it matches. */
  readonly sha256: string;
}

/**
 * Downloads an installer package, checks its SHA-256 and hands it to the system's
 * package installer, reporting each step on the stream it returns.
 */
export interface InstallerService {
  execute(request: InstallerRequest): EventStream<InstallerEvent>;
  /** Cancels the running download; its stream then reports canceled. */
  cancel(): Promise<void>;
}
