import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** A page's hold on its own leaving; `release` is idempotent. */
export interface NavigationClaim {
  release(): void;
}

/**
 * Paths whose page navigates away by itself on a session change it caused: the guard
 * leaves such a page's redirect to the page while a claim is held, so the page's own
 * target (not the guard's) wins.
 */
export class NavigationClaims extends ChangeNotifier {
  private readonly held = new Map<string, number>();

  claim(path: string): NavigationClaim {
    this.held.set(path, (this.held.get(path) ?? 0) + 1);
    this.notifyListeners();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const count = (this.held.get(path) ?? 1) - 1;
        if (count > 0) this.held.set(path, count);
        else this.held.delete(path);
        this.notifyListeners();
      },
    };
  }

  isHeld(path: string): boolean {
    return this.held.has(path);
  }
}
