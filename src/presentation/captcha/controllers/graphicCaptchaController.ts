import { ChangeNotifier } from '@/core/utils/changeNotifier';

import { startAngle } from '../logic/puzzleLayout';

/** The parts of a challenge the dialog uses. */
export interface CaptchaChallenge {
  readonly challengeId: string;
  readonly token: string;
  readonly bgUrl: string;
  readonly seed: string;
  readonly refreshAfterFail: number;
}

export interface CaptchaVerdict {
  readonly pass: boolean;
  readonly captchaTicket: string;
}

export interface CaptchaServicePort {
  fetchChallenge(countryCode: string, phone: string): Promise<CaptchaChallenge>;
  verify(challengeId: string, token: string, angle: number): Promise<CaptchaVerdict>;
  computeAngle(seed: string): number;
}

export interface GraphicCaptchaState {
  readonly challenge: CaptchaChallenge | null;
  readonly errorText: string | null;
  readonly loading: boolean;
  readonly failCount: number;
  readonly currentAngle: number;
  readonly seedAngle: number;
}

const INITIAL: GraphicCaptchaState = {
  challenge: null,
  errorText: null,
  loading: false,
  failCount: 0,
  currentAngle: 0,
  seedAngle: 0,
};

export interface GraphicCaptchaDeps {
  readonly service: CaptchaServicePort;
  readonly countryCode: string;
  readonly phone: string;
  readonly isZh: boolean;
  /** A whole number drawn uniformly from 0..139. */
  readonly randomOffset: () => number;
  /** Closes the dialog with the ticket of a passed check. */
  readonly onPassed: (ticket: string) => void;
}

/** The picture captcha: load a challenge, let the user turn the piece, verify on release. */
export class GraphicCaptchaController extends ChangeNotifier {
  private current: GraphicCaptchaState = INITIAL;
  private disposedFlag = false;

  constructor(private readonly deps: GraphicCaptchaDeps) {
    super();
  }

  get state(): GraphicCaptchaState {
    return this.current;
  }

  private set(changes: Partial<GraphicCaptchaState>): void {
    if (this.disposedFlag) return;
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  async loadChallenge(): Promise<void> {
    this.set({ loading: true, errorText: null });
    try {
      const challenge = await this.deps.service.fetchChallenge(this.deps.countryCode, this.deps.phone);
      const seedAngle = this.deps.service.computeAngle(challenge.seed);
      this.set({
        challenge,
        failCount: 0,
        seedAngle,
        currentAngle: startAngle(seedAngle, this.deps.randomOffset()),
      });
    } catch (error) {
      this.set({ errorText: String(error) });
    } finally {
      this.set({ loading: false });
    }
  }

  setAngle(angle: number): void {
    this.set({ currentAngle: Math.round(Math.min(359, Math.max(0, angle))) });
  }

  /** On release of the slider. */
  async verify(): Promise<void> {
    const { challenge, currentAngle } = this.current;
    if (!challenge || this.current.loading) return;
    this.set({ loading: true, errorText: null });
    let reload = false;
    try {
      const verdict = await this.deps.service.verify(challenge.challengeId, challenge.token, currentAngle);
      if (verdict.pass && verdict.captchaTicket) {
        this.deps.onPassed(verdict.captchaTicket);
        return;
      }
      const errorText = this.deps.isZh ? '验证失败，请重试' : 'Verification failed. Please retry.';
      // A pass without a ticket cannot send a code: show it as a failed check, but it is
      // the back end's fault, not a wrong answer, so it does not count.
      if (verdict.pass) {
        this.set({ errorText });
        return;
      }
      const failCount = this.current.failCount + 1;
      this.set({ failCount, errorText });
      reload = failCount >= challenge.refreshAfterFail;
    } catch (error) {
      this.set({ errorText: String(error) });
    } finally {
      this.set({ loading: false });
    }
    if (reload) await this.loadChallenge();
  }

  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }
}
