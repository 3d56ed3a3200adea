/** An app lifecycle the test drives: `foreground()` is a return to the foreground, `background()` leaving it. */
export class FakeAppLifecycle {
  /**
   * Being sets, they hold a function registered twice only once, and one unsubscribe then removes
   * it.
   */
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<(foreground: boolean) => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size + this.changeListeners.size;
  }

  foreground(): void {
    // Loops over copies, so a listener that subscribes or unsubscribes while running doesn't
    // change who is called in this round. The plain foreground listeners run before the change
    // listeners.
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.changeListeners]) listener(true);
  }

  background(): void {
    for (const listener of [...this.changeListeners]) listener(false);
  }
}
