import { isListenable, type Listenable, type Listener } from '@/core/utils/changeNotifier';

/** What an entry's factory may ask of the container while it builds its value. */
export interface ProviderRef {
  /** Takes the other entry's value once; later changes of it do not rebuild this entry. */
  read<T>(provider: Provider<T>): T;
  /** Takes the other entry's value and rebuilds this entry whenever that one changes. */
  watch<T>(provider: Provider<T>): T;
}

export interface Provider<T> {
  readonly name: string;
  // Method syntax on purpose: entries of any type are stored together as Provider<unknown>.
  create(ref: ProviderRef): T;
  dispose?(value: T): void;
  /** The value is a change notifier: its notifications count as changes of the entry. */
  readonly notifies: boolean;
}

interface ProviderOptions<T> {
  dispose?: (value: T) => void;
}

export function defineProvider<T>(
  name: string,
  create: (ref: ProviderRef) => T,
  options: ProviderOptions<T> = {},
): Provider<T> {
  return { name, create, dispose: options.dispose, notifies: false };
}

export function defineNotifierProvider<T extends Listenable>(
  name: string,
  create: (ref: ProviderRef) => T,
  options: ProviderOptions<T> = {},
): Provider<T> {
  return { name, create, dispose: options.dispose, notifies: true };
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function override<T>(provider: Provider<T>, value: T): Override {
  return { provider, value };
}

interface Entry {
  readonly provider: Provider<unknown>;
  built: boolean;
  value: unknown;
  /** Entries whose changes rebuild this one. */
  readonly watching: Set<Entry>;
  /** Entries that rebuild when this one changes. */
  readonly watchers: Set<Entry>;
  readonly listeners: Set<Listener>;
  version: number;
  stopNotifier?: () => void;
  readonly fixed: boolean;
}

/**
 * The app's dependency container: entries are built on first read and kept for the
 * container's life; an entry that watched another is rebuilt after that one changes.
 */
export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const { provider, value } of overrides) {
      const entry = this.newEntry(provider, true);
      entry.value = value;
      entry.built = true;
      this.observeNotifier(entry);
    }
  }

  read<T>(provider: Provider<T>): T {
    return this.valueOf(this.entryOf(provider)) as T;
  }

  /** Calls `listener` each time the entry is rebuilt or its notifier notifies. */
  listen<T>(provider: Provider<T>, listener: Listener): () => void {
    const entry = this.entryOf(provider);
    entry.listeners.add(listener);
    return () => entry.listeners.delete(listener);
  }

  /** A number that changes with every change of the entry (for React snapshots). */
  version<T>(provider: Provider<T>): number {
    return this.entryOf(provider).version;
  }

  /** Drops the entry's value so that the next read builds it again, and tells its watchers. */
  invalidate<T>(provider: Provider<T>): void {
    const entry = this.entries.get(provider as Provider<unknown>);
    if (!entry || entry.fixed) return;
    this.changed(entry, true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.entries.values()].reverse()) {
      if (entry.fixed) entry.stopNotifier?.();
      else this.teardown(entry);
    }
    this.entries.clear();
  }

  private entryOf(provider: Provider<unknown>): Entry {
    if (this.disposed) throw new Error(`Container is disposed; cannot read ${provider.name}`);
    return this.entries.get(provider) ?? this.newEntry(provider, false);
  }

  private newEntry(provider: Provider<unknown>, fixed: boolean): Entry {
    const entry: Entry = {
      provider,
      built: false,
      value: undefined,
      watching: new Set(),
      watchers: new Set(),
      listeners: new Set(),
      version: 0,
      fixed,
    };
    this.entries.set(provider, entry);
    return entry;
  }

  private valueOf(entry: Entry): unknown {
    if (entry.built) return entry.value;
    const ref: ProviderRef = {
      read: (p) => this.read(p),
      watch: (p) => {
        const other = this.entryOf(p);
        const value = this.valueOf(other);
        other.watchers.add(entry);
        entry.watching.add(other);
        return value as never;
      },
    };
    entry.value = entry.provider.create(ref);
    entry.built = true;
    this.observeNotifier(entry);
    return entry.value;
  }

  private observeNotifier(entry: Entry): void {
    if (!entry.provider.notifies || !isListenable(entry.value)) return;
    const notifier = entry.value;
    const onNotify = () => this.changed(entry, false);
    notifier.addListener(onNotify);
    entry.stopNotifier = () => notifier.removeListener(onNotify);
  }

  /** The entry changed: rebuild it when asked, rebuild its watchers, tell its listeners. */
  private changed(entry: Entry, rebuild: boolean): void {
    if (rebuild) this.teardown(entry);
    entry.version += 1;
    for (const watcher of [...entry.watchers]) this.changed(watcher, true);
    for (const listener of [...entry.listeners]) listener();
  }

  private teardown(entry: Entry): void {
    if (!entry.built || entry.fixed) return;
    entry.stopNotifier?.();
    entry.stopNotifier = undefined;
    for (const other of entry.watching) other.watchers.delete(entry);
    entry.watching.clear();
    const value = entry.value;
    entry.value = undefined;
    entry.built = false;
    entry.provider.dispose?.(value);
  }
}

export function createContainer(options: { overrides?: readonly Override[] } = {}): Container {
  return new Container(options.overrides);
}
