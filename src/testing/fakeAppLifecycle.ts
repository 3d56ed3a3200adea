/** An app lifecycle the test drives: `foreground()` is a return to the foreground. */
export class FakeAppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
