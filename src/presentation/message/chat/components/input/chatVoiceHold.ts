import type { MicrophonePermission } from '@/core/audio/voiceRecorderPort';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import {
  VoiceRecordFlowStopStatus,
  type VoiceRecordFlow,
} from '@/presentation/media/voice/voiceRecordFlow';

/** A finger this far up from where it went down, or farther, cancels the recording. */
export const VOICE_CANCEL_DISTANCE = 90;

export interface ChatVoiceHoldState {
  /** A recording this area started and has not stopped yet. */
  readonly recording: boolean;
  /** Releasing now discards the recording. */
  readonly willCancel: boolean;
  /** The floating recording card is shown. */
  readonly panelVisible: boolean;
  /** The flow's counted seconds, following its ticks. */
  readonly seconds: number;
}

const IDLE: ChatVoiceHoldState = {
  recording: false,
  willCancel: false,
  panelVisible: false,
  seconds: 0,
};

/** What the hold needs of its page, handed in anew after each render. */
export interface ChatVoiceHoldInputs {
  readonly sendVoice: (seconds: number, path: string) => Promise<boolean>;
  readonly warn: (text: string) => void;
  readonly followNewest: () => void;
  readonly texts: {
    readonly voiceTooShort: string;
    readonly voiceFormat: string;
    readonly voiceFailed: string;
  };
}

type VoiceFlow = Pick<VoiceRecordFlow, 'start' | 'stop' | 'state' | 'dispose' | 'addListener'>;

/**
 * Hold-to-talk over one recording flow: press starts, release stops and sends, a release in
 * the cancel zone discards. A hide-all (a tap on the chat, a feature closing the panels) ends
 * the recording and discards it, so the microphone never stays on without its card.
 */
export class ChatVoiceHold extends ChangeNotifier {
  private current = IDLE;
  /** The finger is down, from the press to the release (also while the start is awaited). */
  private pressed = false;
  private stopInFlight = false;
  /** Counts hide-alls, so that a start they interrupted knows to discard its recording. */
  private generation = 0;
  private gone = false;
  private inputs: ChatVoiceHoldInputs | null = null;
  /** The stop of a discarded recording; a new press waits for it. */
  private discarding: Promise<unknown> | null = null;
  private flow: VoiceFlow | null = null;

  constructor(
    private readonly permission: MicrophonePermission,
    makeFlow: (onAutoStopped: () => void) => VoiceFlow,
  ) {
    super();
    // The flow ends a recording by itself at its limit; that ends here as a release would.
    this.flow = makeFlow(() => this.handleAutoStop());
    this.flow.addListener(() => this.followTicks());
  }

  get state(): ChatVoiceHoldState {
    return this.current;
  }

  bind(inputs: ChatVoiceHoldInputs): void {
    this.inputs = inputs;
  }

  readonly start = (): void => {
    this.startHold().catch(() => {
      // A permission check or a recorder that throws is a recorder that did not start.
      this.pressed = false;
    });
  };

  readonly move = (dy: number): void => {
    if (!this.current.recording) return;
    const willCancel = dy < -VOICE_CANCEL_DISTANCE;
    if (willCancel !== this.current.willCancel) this.setState({ ...this.current, willCancel });
  };

  readonly stop = (): void => {
    this.stopHold().catch(() => undefined);
  };

  hideAll(): void {
    this.generation += 1;
    this.pressed = false;
    // A stop already running was a release to send; it ends as it began.
    if (this.current.recording && !this.stopInFlight) this.discardRecording();
    this.setState(IDLE);
  }

  override dispose(): void {
    this.gone = true;
    this.flow?.dispose();
    this.flow = null;
    super.dispose();
  }

  private async startHold(): Promise<void> {
    const flow = this.flow;
    if (this.pressed || !flow) return;
    this.pressed = true;
    const generation = this.generation;
    if (!(await this.permission.hasMicrophonePermission())) {
      // The user presses again once granted.
      await this.permission.requestMicrophonePermission();
      this.pressed = false;
      return;
    }
    await this.discarding;
    const started = await flow.start(false, { requestIfNeeded: false });
    if (this.gone) return;
    if (!started) {
      this.pressed = false;
      return;
    }
    if (generation !== this.generation) {
      this.discardRecording();
      return;
    }
    this.setState({
      recording: true,
      willCancel: false,
      panelVisible: true,
      seconds: flow.state.recordingSec,
    });
    // Released while the recorder was starting.
    if (!this.pressed) await this.stopHold();
  }

  private async stopHold(): Promise<void> {
    this.pressed = false;
    const flow = this.flow;
    if (!this.current.recording || this.stopInFlight || !flow) return;
    this.stopInFlight = true;
    const seconds = flow.state.recordingSec;
    let result;
    try {
      result = await flow.stop();
    } finally {
      this.stopInFlight = false;
    }
    if (this.gone) return;
    const cancelled = this.current.willCancel;
    this.setState(IDLE);
    if (cancelled) return;
    const inputs = this.inputs;
    if (!inputs) return;
    switch (result.status) {
      case VoiceRecordFlowStopStatus.success: {
        const path = flow.state.recordPath;
        if (!path) return;
        await inputs.sendVoice(seconds, path);
        if (!this.gone) inputs.followNewest();
        return;
      }
      case VoiceRecordFlowStopStatus.tooShort:
        inputs.warn(inputs.texts.voiceTooShort);
        return;
      case VoiceRecordFlowStopStatus.invalidFormat:
        inputs.warn(inputs.texts.voiceFormat);
        return;
      case VoiceRecordFlowStopStatus.failed:
        inputs.warn(inputs.texts.voiceFailed);
        return;
    }
  }

  private handleAutoStop(): void {
    // Called before the flow's own stop, which shares this one: sent unless in the cancel zone.
    this.stopHold().catch(() => undefined);
  }

  private discardRecording(): void {
    const flow = this.flow;
    if (!flow) return;
    const discarding = flow.stop().catch(() => undefined);
    this.discarding = discarding;
    discarding.finally(() => {
      if (this.discarding === discarding) this.discarding = null;
    });
  }

  private followTicks(): void {
    const seconds = this.flow?.state.recordingSec ?? 0;
    if (this.current.panelVisible) this.setState({ ...this.current, seconds });
  }

  private setState(next: ChatVoiceHoldState): void {
    const c = this.current;
    const same =
      c.recording === next.recording &&
      c.willCancel === next.willCancel &&
      c.panelVisible === next.panelVisible &&
      c.seconds === next.seconds;
    if (same) return;
    this.current = next;
    this.notifyListeners();
  }
}
