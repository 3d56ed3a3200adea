interface Entry {
  readonly extra: unknown;
  readonly done: (result: unknown) => void;
  result: unknown;
  open: boolean;
  /** What the page keeps to show again when its entry returns. */
  readonly kept: Map<string, unknown>;
}

/** Closed pages whose extras stay for a browser Forward back onto them. */
export const KEPT_CLOSED_PAGES = 20;

/**
 * Route parameters are strings, so object and number extras stay here, keyed by an id
 * in the query. A page must cope with a missing extra (a reload on the web).
 *
 * A closed page's entry is kept a while: in the browser, Forward opens it again under
 * the same id. Ids carry a mark of this process, so an address saved before a reload
 * never names an extra registered after it.
 */
export class RouteExtras {
  private readonly entries = new Map<string, Entry>();
  private nextId = 0;

  constructor(private readonly processMark: string = Date.now().toString(36)) {}

  /** Keeps `extra`; the promise resolves with the page's result when it closes. */
  register(extra: unknown): { id: string; closed: Promise<unknown> } {
    const id = `${this.processMark}-${++this.nextId}`;
    let done!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => {
      done = resolve;
    });
    this.entries.set(id, { extra, done, result: undefined, open: true, kept: new Map() });
    return { id, closed };
  }

  /** The most recently opened page that is still open. */
  get lastOpenId(): string | undefined {
    let last: string | undefined;
    for (const [id, entry] of this.entries) if (entry.open) last = id;
    return last;
  }

  extraOf(id: string | undefined): unknown {
    return this.entryOf(id)?.extra;
  }

  /** The result the page closes with. */
  setResult(id: string | undefined, result: unknown): void {
    const entry = this.entryOf(id);
    if (entry) entry.result = result;
  }

  /** The page is shown; again, when the browser returns to its entry. */
  open(id: string | undefined): void {
    const entry = this.entryOf(id);
    if (!entry || entry.open) return;
    entry.open = true;
    // Last in order again, as the newest open page.
    this.entries.delete(id!);
    this.entries.set(id!, entry);
  }

  /** The page has closed: hand its result to the one who pushed it (once). */
  close(id: string | undefined): void {
    const entry = this.entryOf(id);
    if (!entry || !entry.open) return;
    entry.open = false;
    entry.done(entry.result);
    this.forgetOldClosed();
  }

  /** What the page kept under `key`, or `fallback`. */
  keptOf<T>(id: string | undefined, key: string, fallback: T): T {
    const kept = this.entryOf(id)?.kept;
    return kept?.has(key) ? (kept.get(key) as T) : fallback;
  }

  keep(id: string | undefined, key: string, value: unknown): void {
    this.entryOf(id)?.kept.set(key, value);
  }

  private entryOf(id: string | undefined): Entry | undefined {
    return id === undefined ? undefined : this.entries.get(id);
  }

  private forgetOldClosed(): void {
    const closed = [...this.entries].filter(([, entry]) => !entry.open);
    for (const [id] of closed.slice(0, Math.max(0, closed.length - KEPT_CLOSED_PAGES))) {
      this.entries.delete(id);
    }
  }
}

export const routeExtras = new RouteExtras();

/** The query key that carries an extra's id. */
export const EXTRA_PARAM = 'extra';
