import type { KeyValueStore } from '@/core/storage/keyValueStore';
import { randomHexId, type RandomSource } from '@/core/utils/secureRandom';

export const DEVICE_ID_KEY = 'device_id';

/** The installation id: made once, kept in preferences, reused for the process. */
export class DeviceIdentity {
  private known: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly random: RandomSource,
  ) {}

  getDeviceId(): Promise<string> {
    if (this.known !== null) return Promise.resolve(this.known);
    // Callers that ask together share one read, so they cannot store two different ids.
    this.pending ??= this.load().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  randomId(): string {
    return randomHexId(this.random, 24);
  }

  private async load(): Promise<string> {
    let id = await this.store.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = this.randomId();
      await this.store.setItem(DEVICE_ID_KEY, id);
    }
    this.known = id;
    return id;
  }
}
