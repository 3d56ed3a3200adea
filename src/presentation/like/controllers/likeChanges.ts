import { ChangeNotifier } from '@/core/utils/changeNotifier';

export interface LikeChange {
  readonly userId: number;
  readonly liked: boolean;
}

/** Every like or unlike the back end accepted, newest last, for screens that list the same users. */
export class LikeChanges extends ChangeNotifier {
  private last: LikeChange | null = null;

  get latest(): LikeChange | null {
    return this.last;
  }

  publish(change: LikeChange): void {
    this.last = Object.freeze({ ...change });
    this.notifyListeners();
  }
}
