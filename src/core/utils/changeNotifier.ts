export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Base of every object that tells its observers about changes (session, stores, services). */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // Copy first: a listener may remove itself or others while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}
