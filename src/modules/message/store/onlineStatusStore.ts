import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** Who is online, by messaging user id; a user without an entry is unknown. */
export class OnlineStatusStore extends ChangeNotifier {
  private readonly onlineByUserId = new Map<string, boolean>();

  /** The first value for a user is news even when it is false: unknown became offline. */
  set(userId: string, isOnline: boolean): void {
    const id = userId.trim();
    if (id === '' || this.onlineByUserId.get(id) === isOnline) return;
    this.onlineByUserId.set(id, isOnline);
    this.notifyListeners();
  }

  peek(userId: string): boolean | null {
    const id = userId.trim();
    if (id === '') return null;
    return this.onlineByUserId.get(id) ?? null;
  }

  clear(): void {
    if (this.onlineByUserId.size === 0) return;
    this.onlineByUserId.clear();
    this.notifyListeners();
  }
}
