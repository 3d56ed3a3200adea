import { ChangeNotifier } from '@/core/utils/changeNotifier';

export type AppShellIntentTarget = 'messageList';

/** Lets code outside the view tree ask the shell to switch tabs (a tapped notification). */
export class AppShellIntentStore extends ChangeNotifier {
  private pending: AppShellIntentTarget | null = null;
  private count = 0;

  get pendingTarget(): AppShellIntentTarget | null {
    return this.pending;
  }

  get requestCount(): number {
    return this.count;
  }

  openMessageList(): void {
    this.pending = 'messageList';
    this.count += 1;
    this.notifyListeners();
  }

  consumePendingTarget(): AppShellIntentTarget | null {
    const target = this.pending;
    this.pending = null;
    return target;
  }
}
