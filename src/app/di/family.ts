import type { Listener } from '@/core/utils/changeNotifier';

import { defineProvider, type Provider } from './container';

/** What a family member's factory may take from the container. */
export interface FamilyRef {
  read<T>(provider: Provider<T>): T;
}

/** A hold on one member; `release` may be called more than once and counts once. */
export interface FamilyLease<T> {
  readonly value: T;
  release(): void;
}

interface Member<T> {
  readonly value: T;
  holders: number;
}

/**
 * The members of one family in one container, keyed and counted: a member is built by
 * its first lease and disposed when the last lease has gone. The disposal waits for the
 * current task's microtasks, so that a lease taken again at once (React's StrictMode
 * unmounts and mounts every effect once more) keeps the same member.
 */
export class FamilyMembers<K, T> {
  private readonly members = new Map<K, Member<T>>();
  private readonly listeners = new Map<K, Set<Listener>>();
  private disposed = false;

  constructor(
    private readonly build: (key: K) => T,
    private readonly disposeValue?: (value: T) => void,
  ) {}

  /** The member of `key` when one exists; never builds one. */
  peek(key: K): T | undefined {
    return this.members.get(key)?.value;
  }

  acquire(key: K): FamilyLease<T> {
    if (this.disposed) throw new Error('The family is disposed');
    let member = this.members.get(key);
    const created = member === undefined;
    if (!member) {
      member = { value: this.build(key), holders: 0 };
      this.members.set(key, member);
    }
    member.holders += 1;
    if (created) this.tell(key);
    const held = member;
    let released = false;
    return {
      value: held.value,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders === 0) this.dropLater(key, held);
      },
    };
  }

  /** Calls `listener` when the member of `key` is built or disposed. */
  listen(key: K, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const values = [...this.members.values()].map((member) => member.value);
    this.members.clear();
    this.listeners.clear();
    for (const value of values) this.disposeValue?.(value);
  }

  private dropLater(key: K, member: Member<T>): void {
    Promise.resolve()
      .then(() => {
        if (member.holders > 0 || this.members.get(key) !== member) return;
        this.members.delete(key);
        this.disposeValue?.(member.value);
        this.tell(key);
      })
      .catch((error: unknown) => {
        // A failing dispose must not become an unhandled rejection; it is the owner's fault.
        console.error(error);
      });
  }

  private tell(key: K): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** A family of entries keyed by `K`, each member living only while someone holds it. */
export interface ProviderFamily<K, T> {
  readonly name: string;
  /** The container entry that keeps this family's members: one set per container. */
  readonly members: Provider<FamilyMembers<K, T>>;
}

/**
 * A keyed entry whose members are counted: `acquire` builds or shares the member of a key,
 * the last `release` disposes it. The factory may only read other entries: a member holds
 * state its holders see, so nothing rebuilds it behind their backs.
 */
export function defineFamily<K, T>(
  name: string,
  create: (ref: FamilyRef, key: K) => T,
  options: { dispose?: (value: T) => void } = {},
): ProviderFamily<K, T> {
  const members = defineProvider<FamilyMembers<K, T>>(
    name,
    (ref) => new FamilyMembers((key) => create({ read: (p) => ref.read(p) }, key), options.dispose),
    { dispose: (set) => set.dispose() },
  );
  return { name, members };
}
