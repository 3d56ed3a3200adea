/**
 * Collects, until the next frame, the rows named by message-store changes and whether the
 * listeners are due a notification; the frame then takes the rows in one pass and notifies
 * once. A burst of store changes would otherwise re-sort and re-render the list per change.
 */
export class ConversationFrames {
  private scheduled = false;
  private notificationDue = false;
  private rows: Set<string> | null = null;
  private closed = false;

  constructor(
    private readonly nextFrame: (callback: () => void) => void,
    private readonly onRows: (conversationIds: ReadonlySet<string>) => void,
    private readonly onNotify: () => void,
  ) {}

  addRows(conversationIds: Iterable<string>): void {
    this.rows ??= new Set();
    for (const id of conversationIds) this.rows.add(id);
    this.schedule();
  }

  notifyAtFrame(): void {
    this.notificationDue = true;
    this.schedule();
  }

  /** Forgets the rows named so far (another user's). */
  dropRows(): void {
    this.rows = null;
  }

  /** Stops every frame to come. */
  close(): void {
    this.closed = true;
  }

  private schedule(): void {
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    this.nextFrame(() => this.run());
  }

  private run(): void {
    if (this.closed) return;
    const rows = this.rows;
    this.rows = null;
    if (rows) this.onRows(rows);
    this.scheduled = false;
    if (!this.notificationDue) return;
    this.notificationDue = false;
    this.onNotify();
  }
}
