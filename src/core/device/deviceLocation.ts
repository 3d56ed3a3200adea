/*
 * Keeps the latest device position as text and renews it on request. A refresh goes through the
 * age, service and permission checks, then takes the platform's last known position or, without
 * one, waits briefly for a current one. Reading lastLocation starts nothing and gives null until a
 * refresh has succeeded.
 */
import type { LocationPort } from './locationPort';

export class DeviceLocation {
  constructor(
    /** 6 decimals, such as 121.473701. */
    readonly longitude: string,
    /** 6 decimals, such as 31.230416. */
    readonly latitude: string,
  ) {}
}

const FRESH_FOR_MS = 600_000;
const CURRENT_POSITION_LIMIT_MS = 2_000;

/**
 * Settles with the work or rejects after limitMs, whichever comes first. The work is not
 * cancelled: a late result meets a promise that is already settled and is ignored.
 */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location time limit')), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The last known device location. Refreshes are best effort: they never ask for the
 * permission, never fail, and keep the previous location when anything goes wrong.
 */
export class DeviceLocationProvider {
  private last: DeviceLocation | null = null;
  /**
   * Set only after a position is stored, so a refresh that stopped early or failed does not delay
   * the next attempt.
   */
  private takenAt: number | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly port: LocationPort,
    private readonly now: () => number = Date.now,
  ) {}

  get lastLocation(): DeviceLocation | null {
    return this.last;
  }

  refreshBestEffort(): Promise<void> {
    this.inFlight ??= this.refresh().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async refresh(): Promise<void> {
    try {
      if (this.takenAt !== null && this.now() - this.takenAt < FRESH_FOR_MS) return;
      if (!(await this.port.isServiceEnabled())) return;
      if ((await this.port.checkPermission()) !== 'granted') return;
      // The limit is enforced here because expoLocationPort does not read timeLimitMs.
      const position =
        (await this.port.lastKnownPosition()) ??
        (await withinLimit(
          this.port.currentPosition({
            accuracy: 'low',
            distanceFilterMeters: 0,
            timeLimitMs: CURRENT_POSITION_LIMIT_MS,
          }),
          CURRENT_POSITION_LIMIT_MS,
        ));
      this.last = new DeviceLocation(
        position.longitude.toFixed(6),
        position.latitude.toFixed(6),
      );
      this.takenAt = this.now();
    } catch {
      // Best effort: the previous location stays.
    }
  }
}
