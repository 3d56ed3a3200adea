interface Entry {
  readonly extra: unknown;
  readonly done: (result: unknown) => void;
  result: unknown;
}

/**
 * Route parameters are strings, so object and number extras stay here, keyed by an id
 * in the query. A page must cope with a missing extra (a reload on the web).
 */
export class RouteExtras {
  private readonly entries = new Map<string, Entry>();
  private nextId = 0;

  /** Keeps `extra`; the promise resolves with the page's result when it closes. */
  register(extra: unknown): { id: string; closed: Promise<unknown> } {
    const id = `x${++this.nextId}`;
    let done!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => {
      done = resolve;
    });
    this.entries.set(id, { extra, done, result: undefined });
    return { id, closed };
  }

  /** The most recently opened page that is still open. */
  get lastOpenId(): string | undefined {
    return [...this.entries.keys()].at(-1);
  }

  extraOf(id: string | undefined): unknown {
    return id === undefined ? undefined : this.entries.get(id)?.extra;
  }

  /** The result the page closes with. */
  setResult(id: string | undefined, result: unknown): void {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (entry) entry.result = result;
  }

  /** The page has closed: hand its result to the one who pushed it and forget the extra. */
  close(id: string | undefined): void {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id!);
    entry.done(entry.result);
  }
}

export const routeExtras = new RouteExtras();

/** The query key that carries an extra's id. */
export const EXTRA_PARAM = 'extra';
