import { override, type Override } from '@/app/di/container';
import { relationServiceProvider } from '@/modules/relation/relationProviders';
import type { RelationService } from '@/modules/relation/services/relationService';

import { pending, type Pending } from './pending';

export type RelationCall = readonly ['like' | 'unlike', number];

/**
 * The relation service's two calls, recorded. Each answers at once unless the test queued
 * a failure or asked to hold the next call (`hold` gives the call to settle).
 */
export class FakeRelationService implements Pick<RelationService, 'like' | 'unlike'> {
  readonly calls: RelationCall[] = [];
  private readonly failures: Error[] = [];
  private held: Pending<void> | null = null;

  failNext(error: Error): this {
    this.failures.push(error);
    return this;
  }

  /** The next call waits until the returned call is settled. */
  hold(): Pending<void> {
    this.held = pending<void>();
    return this.held;
  }

  async like(targetUserId: number): Promise<number | undefined> {
    await this.answer('like', targetUserId);
    return 1;
  }

  async unlike(targetUserId: number): Promise<void> {
    await this.answer('unlike', targetUserId);
  }

  private async answer(kind: 'like' | 'unlike', targetUserId: number): Promise<void> {
    this.calls.push([kind, targetUserId]);
    const held = this.held;
    this.held = null;
    if (held) await held.promise;
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

/** The container's relation service replaced by `fake`. */
export function relationServiceOverride(fake: FakeRelationService): Override {
  return override(relationServiceProvider, fake as unknown as RelationService);
}
