import type { Container } from '@/app/di/container';
import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** Holds the container once start-up has finished; the host renders the app from then on. */
export class ViewTreeGate extends ChangeNotifier {
  private started: Container | null = null;

  get container(): Container | null {
    return this.started;
  }

  start(container: Container): void {
    this.started = container;
    this.notifyListeners();
  }
}

export const viewTreeGate = new ViewTreeGate();
