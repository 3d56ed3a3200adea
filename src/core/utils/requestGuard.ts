/** Keeps one keyed action from running twice at the same time (double taps). */
export class RequestGuard {
  private readonly running = new Set<string>();

  static buildKey(action: string, id: string | number | undefined, scope: string): string {
    const key = `${scope.trim()}:${action.trim()}`;
    return id === undefined ? key : `${key}:${String(id)}`;
  }

  runBy(
    action: string,
    scope: string,
    task: () => Promise<unknown>,
    id?: string | number,
  ): Promise<boolean> {
    return this.run(RequestGuard.buildKey(action, id, scope), task);
  }

  /** False at once, without running the task, while the key is running. */
  async run(key: string, task: () => Promise<unknown>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await task();
      return true;
    } finally {
      this.running.delete(key);
    }
  }

  dispose(): void {
    this.running.clear();
  }
}
