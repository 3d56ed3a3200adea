import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** The total unread message count that the shell's badge shows. */
export class UnreadCountStore extends ChangeNotifier {
  private total = 0;

  get totalUnreadCount(): number {
    return this.total;
  }

  setTotalUnreadCount(count: number): void {
    const next = Math.max(0, count);
    if (next === this.total) return;
    this.total = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setTotalUnreadCount(0);
  }
}
