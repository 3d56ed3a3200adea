/*
 * Drives the package installer with a fake transfer and checks the events it reports. Each test
 * subscribes through `start`, moves the held download on by reporting progress, finishing or
 * failing it, lets the pending promises run and then compares the events. Between them the tests
 * cover the progress values, the checksum gate before installation, cancelling, a listener that
 * leaves, a second run and refused file names.
 */
import type { InstallerEvent } from './installerService';
import {
  ALREADY_RUNNING_MESSAGE,
  InstallerFailure,
  PackageInstaller,
  type DownloadedPackage,
  type PackageDownload,
  type PackageTransfer,
} from './packageInstaller';

/**
 * Two digits repeated 32 times give the 64 hexadecimal digits of a SHA-256. The fake package
 * reports the same value, so the checksum matches unless a test changes `digest`.
 */
const SHA = 'cd'.repeat(32);

/** A transfer whose download the test drives: progress, then resolve or reject. */
class HeldTransfer implements PackageTransfer {
  /**
   * Stays null until `download` is called, which lets a test prove that no download was started. A
   * later run replaces it with its own request.
   */
  request: PackageDownload | null = null;
  digest: string | Error = SHA;
  installError: Error | null = null;
  readonly installs = jest.fn();
  readonly discards = jest.fn();
  private settle: { resolve: (p: DownloadedPackage) => void; reject: (e: unknown) => void } | null =
    null;

  download(request: PackageDownload): Promise<DownloadedPackage> {
    this.request = request;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
      // Keeps the contract of `PackageDownload.signal`, that aborting makes `download` reject.
      // Without it a cancelled run would wait for ever and never report its end.
      request.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }

  finish(): void {
    this.settle?.resolve({
      sha256: async () => {
        // An Error as the digest stands for a package that cannot be read, so the hash rejects
        // instead of giving a wrong value.
        if (this.digest instanceof Error) throw this.digest;
        return this.digest;
      },
      install: async () => {
        // Counted before the possible throw, so a refused hand-over still shows up as an attempt.
        this.installs();
        if (this.installError) throw this.installError;
      },
      discard: async () => this.discards(),
    });
  }

  failDownload(error: Error): void {
    this.settle?.reject(error);
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the installer's chain
 * of awaits on the fake transfer has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribing runs the installer synchronously as far as the call to `download`, so a test can use
 * `transfer.request` right after this returns.
 */
function start(
  installer: PackageInstaller,
  { fileName = 'kestova_10040_9.9.0.apk', sha256 = SHA } = {},
) {
  const events: InstallerEvent[] = [];
  const state = { completed: false };
  const subscription = installer
    .execute({ url: 'http://h/k.apk', headers: {}, destinationFilename: fileName, sha256 })
    .subscribe({
      next: (e) => events.push(e),
      complete: () => {
        state.completed = true;
      },
    });
  // Only null leaves the value out. An empty text keeps the space, so an unknown percentage reads
  // as 'downloading ' with a blank at the end.
  const statuses = () =>
    events.map((e) => (e.value === null ? e.status : `${e.status} ${e.value}`));
  return { events, state, subscription, statuses };
}

describe('PackageInstaller', () => {
  it('reports each new whole percentage, then installing 0 and 100, hands over and ends', async () => {
    const transfer = new HeldTransfer();
    const run = start(new PackageInstaller(transfer));
    // Percentages are rounded down: 19 of 200 bytes is 9.5 % and is reported as 9.
    for (const received of [0, 10, 19, 50, 100]) transfer.request?.onProgress(received, 200);
    transfer.finish();
    await settle();

    expect(run.statuses()).toEqual([
      'downloading 0',
      'downloading 5',
      'downloading 9',
      'downloading 25',
      'downloading 50',
      'installing 0',
      'installing 100',
    ]);
    expect(transfer.installs).toHaveBeenCalledTimes(1);
    // The installer cannot tell that installation finished, so nothing claims it.
    expect(run.events.some((e) => e.status === 'installationDone')).toBe(false);
    expect(run.state.completed).toBe(true);
  });

  it('reports an empty percentage once when the size is unknown', async () => {
    const transfer = new HeldTransfer();
    const run = start(new PackageInstaller(transfer));
    // Without a total every call yields an empty value; the second and third equal the last one
    // reported and are dropped.
    for (const received of [0, 100, 200]) transfer.request?.onProgress(received, null);
    expect(run.statuses()).toEqual(['downloading ']);
  });

  it('refuses a package whose digest differs, deletes it and never installs it', async () => {
    const transfer = new HeldTransfer();
    transfer.digest = 'ef'.repeat(32);
    const run = start(new PackageInstaller(transfer));
    transfer.finish();
    await settle();

    expect(run.events.at(-1)).toEqual({
      status: 'checksumError',
      value: `SHA-256 mismatch: expected ${SHA}, got ${'ef'.repeat(32)}`,
    });
    // The digest is compared before the hand-over, so the mismatch leads to one discard and the
    // run ends without reaching `install`.
    expect(transfer.discards).toHaveBeenCalledTimes(1);
    expect(transfer.installs).not.toHaveBeenCalled();
    expect(run.state.completed).toBe(true);
  });

  it('deletes a package it cannot read and never installs it', async () => {
    const transfer = new HeldTransfer();
    transfer.digest = new Error('read failed');
    const run = start(new PackageInstaller(transfer));
    transfer.finish();
    await settle();

    // "installing 0" is sent before the hash is read. The read error then leaves `perform` after
    // the discard and is reported by the catch in `execute`, so another event must come last.
    expect(run.events.at(-1)?.status).not.toBe('installing');
    expect(transfer.discards).toHaveBeenCalledTimes(1);
    expect(transfer.installs).not.toHaveBeenCalled();
  });

  it.each<[string, (t: HeldTransfer) => void, InstallerEvent]>([
    [
      'a failed download',
      (t) => t.failDownload(new Error('HTTP 404')),
      { status: 'downloadError', value: 'HTTP 404' },
    ],
    [
      'a refused hand-over',
      (t) => {
        t.installError = new Error('no activity');
        t.finish();
      },
      { status: 'installationError', value: 'no activity' },
    ],
    [
      'a hand-over the platform cannot do, keeping the kind the transfer named',
      (t) => {
        // The kind travels inside the error: `InstallerFailure` carries it to the event's
        // `failure` field, while the plain errors in the other rows give none.
        t.installError = new InstallerFailure('installUnsupported', 'no installer here');
        t.finish();
      },
      { status: 'installationError', value: 'no installer here', failure: 'installUnsupported' },
    ],
  ])('ends %s with its error text', async (_name, act, event) => {
    const transfer = new HeldTransfer();
    const run = start(new PackageInstaller(transfer));
    act(transfer);
    await settle();
    // The strict comparison also fails on a `failure` key that is present but undefined, so the
    // key must be left out when no kind is known.
    expect(run.events.at(-1)).toStrictEqual(event);
    expect(run.state.completed).toBe(true);
  });

  it('cancels a running download with a canceled event, and is free for the next run', async () => {
    const transfer = new HeldTransfer();
    const installer = new PackageInstaller(transfer);
    const run = start(installer);
    transfer.request?.onProgress(30, 100);
    await installer.cancel();
    await settle();
    expect(run.statuses()).toEqual(['downloading 30', 'canceled']);
    expect(run.state.completed).toBe(true);

    start(installer);
    // The first run has released its place by now, so this request belongs to a second download
    // with an AbortController of its own. Had the second start been refused, the aborted signal of
    // the first would still be here.
    expect(transfer.request?.signal.aborted).toBe(false);
  });

  it('aborts the download when the listener leaves, reporting nothing more', async () => {
    const transfer = new HeldTransfer();
    const run = start(new PackageInstaller(transfer));
    run.subscription.unsubscribe();
    // The abort makes the download reject, but the run was not marked as cancelled, so `perform`
    // returns without sending an event.
    await settle();
    expect(transfer.request?.signal.aborted).toBe(true);
    expect(run.events).toEqual([]);
  });

  it('answers a second run while one is running with already running', () => {
    const installer = new PackageInstaller(new HeldTransfer());
    start(installer);
    const second = start(installer);
    // Nothing is awaited here: the refusal and the end of the stream both arrive while the second
    // listener subscribes.
    expect(second.events).toEqual([{ status: 'alreadyRunning', value: ALREADY_RUNNING_MESSAGE }]);
    expect(second.state.completed).toBe(true);
  });

  // The rows cover both kinds of separator, the backslash being a single one once the literal is
  // read, and '..', which holds no separator and needs a check of its own.
  it.each(['../kestova.apk', 'updates/k.apk', 'a\\b.apk', '..'])(
    'refuses the file name %p without downloading',
    async (fileName) => {
      const transfer = new HeldTransfer();
      const run = start(new PackageInstaller(transfer), { fileName });
      await settle();
      // The name is checked before the transfer is touched, so a refused name never gets as far as
      // a request.
      expect(transfer.request).toBeNull();
      expect(run.events).toEqual([
        { status: 'internalError', value: `Invalid file name: ${fileName}` },
      ]);
    },
  );
});
