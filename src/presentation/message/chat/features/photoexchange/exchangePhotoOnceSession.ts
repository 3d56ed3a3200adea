import type { ScreenSecurity } from '@/core/security/screenSecurity';
import { ChangeNotifier } from '@/core/utils/changeNotifier';

/** How far the screen protection has come. */
export type OnceProtection = 'pending' | 'ready' | 'failed';

export interface ExchangePhotoOnceSessionDeps {
  readonly screenSecurity: Pick<
    ScreenSecurity,
    'enableSecureScreen' | 'disableSecureScreen' | 'isScreenCaptured' | 'screenCaptureChanges'
  >;
  /** How long the photo stays once shown. */
  readonly durationMs: number;
  /** Called once, when the photo has been on screen. */
  readonly onViewed: () => void;
  /** Closes the preview (its dialog). */
  readonly close: () => void;
  /** Runs the work after the frame now being drawn. */
  readonly afterFrame?: (work: () => void) => void;
}

const defaultAfterFrame = (work: () => void) => {
  requestAnimationFrame(() => work());
};

/**
 * The view-once preview's timeline, apart from its drawing. The photo may be loaded only
 * once the secure mode is on and no capture was reported, and only while none is; a first
 * frame counts as viewed only while the photo can be seen. A generation number tells the
 * current protection request from one that the preview's end overtook: a stale enable is
 * answered by a disable, a stale capture event is ignored.
 */
export class ExchangePhotoOnceSession extends ChangeNotifier {
  private protectionValue: OnceProtection = 'pending';
  private capturedValue = false;
  private loadedValue = false;
  private failedValue = false;
  private remaining = 0;
  private generation = 0;
  private alive = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: ExchangePhotoOnceSessionDeps) {
    super();
  }

  get protection(): OnceProtection {
    return this.protectionValue;
  }

  /** A recording or mirroring is reported now. */
  get captured(): boolean {
    return this.capturedValue;
  }

  /** The first frame has been seen: the countdown runs. */
  get loaded(): boolean {
    return this.loadedValue;
  }

  /** The photo could not be loaded. */
  get loadFailed(): boolean {
    return this.failedValue;
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  /** Whether the photo may be loaded and drawn now. */
  get mayShowPhoto(): boolean {
    return this.protectionValue === 'ready' && !this.capturedValue;
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.remaining = Math.floor(this.deps.durationMs / 1000);
    this.protect().catch(() => undefined);
  }

  /** The photo has a frame to draw (displayed, or loaded): counted after this frame. */
  frameAvailable(): void {
    if (!this.alive || this.loadedValue) return;
    (this.deps.afterFrame ?? defaultAfterFrame)(() => this.firstFrame());
  }

  loadFailedNow(): void {
    if (!this.alive || this.failedValue) return;
    this.failedValue = true;
    this.notifyListeners();
  }

  /** Closes the preview, while it is there. */
  close(): void {
    if (this.alive) this.deps.close();
  }

  /** Whatever closed it: the protection request under way is made stale, the mode switched off. */
  override dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.generation += 1;
    this.cancelTimers();
    this.stopListening?.();
    this.stopListening = null;
    this.disable();
    super.dispose();
  }

  private async protect(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => this.alive && this.generation === generation;
    try {
      await this.deps.screenSecurity.enableSecureScreen();
    } catch {
      // Without the secure mode the photo stays hidden.
      if (current()) this.set(() => (this.protectionValue = 'failed'));
      return;
    }
    if (!current()) {
      this.disable();
      return;
    }
    let captured: boolean;
    try {
      captured = await this.deps.screenSecurity.isScreenCaptured();
    } catch {
      if (current()) this.set(() => (this.protectionValue = 'failed'));
      return;
    }
    if (!current()) return;
    this.set(() => {
      this.capturedValue = captured;
      this.protectionValue = 'ready';
    });
    this.stopListening = this.deps.screenSecurity.screenCaptureChanges.listen((value) => {
      if (current()) this.set(() => (this.capturedValue = value));
    });
  }

  private firstFrame(): void {
    // Not visible behind the capture cover or without protection: it does not count.
    if (!this.alive || this.loadedValue || !this.mayShowPhoto) return;
    this.set(() => (this.loadedValue = true));
    this.deps.onViewed();
    this.startCountdown();
  }

  private startCountdown(): void {
    this.cancelTimers();
    this.closeTimer = setTimeout(() => this.close(), this.deps.durationMs);
    this.tickTimer = setInterval(() => {
      if (!this.alive) {
        this.cancelTick();
        return;
      }
      const next = this.remaining - 1;
      this.set(() => (this.remaining = Math.min(Math.max(next, 0), 999)));
      if (next <= 0) this.cancelTick();
    }, 1000);
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private cancelTimers(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.cancelTick();
  }

  private disable(): void {
    this.deps.screenSecurity.disableSecureScreen().catch(() => undefined);
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
