import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

import type { VoicePlayer } from '../audio/voicePlayer';

export interface ChatVoicePlaybackDeps {
  readonly player: VoicePlayer;
  readonly isShown: () => boolean;
  /** Shows the playback failure text as an error toast. */
  readonly showFailure: () => void;
}

/**
 * The chat page's voice playback: one message at a time, its local file first and then its
 * address. A tap on the playing message stops it; a sound played to its end clears it.
 */
export class ChatVoicePlayback extends ChangeNotifier {
  private playing: string | null = null;
  /** Raised by every tap, so a play that a later tap overtook changes nothing. */
  private taps = 0;
  private readonly removeEnded: () => void;

  constructor(private readonly deps: ChatVoicePlaybackDeps) {
    super();
    this.removeEnded = deps.player.onEnded(() => {
      if (this.deps.isShown()) this.setPlaying(null);
    });
  }

  get playingMessageId(): string | null {
    return this.playing;
  }

  async play(message: ChatDto): Promise<void> {
    const local = (message.soundLocalPath ?? '').trim();
    const remote = (message.soundUrl ?? '').trim();
    if (local === '' && remote === '') {
      this.deps.showFailure();
      return;
    }
    const tap = ++this.taps;
    const { player, isShown } = this.deps;
    try {
      if (this.playing === message.messageId) {
        player.stop();
        if (isShown()) this.setPlaying(null);
        return;
      }
      player.stop();
      const played = await this.playLocalThenRemote(local, remote, tap);
      if (tap !== this.taps || !isShown()) return;
      if (!played) {
        this.deps.showFailure();
        return;
      }
      this.setPlaying(message.messageId);
    } catch {
      if (tap !== this.taps || !isShown()) return;
      this.deps.showFailure();
      this.setPlaying(null);
    }
  }

  override dispose(): void {
    this.taps += 1;
    this.removeEnded();
    this.deps.player.release();
    super.dispose();
  }

  /** A local file that fails falls back to the address; without one its failure passes on. */
  private async playLocalThenRemote(local: string, remote: string, tap: number): Promise<boolean> {
    if (local !== '') {
      try {
        await this.deps.player.play(local);
        return true;
      } catch (error) {
        if (remote === '') throw error;
        if (tap !== this.taps) return false;
      }
    }
    if (remote === '') return false;
    await this.deps.player.play(remote);
    return true;
  }

  private setPlaying(messageId: string | null): void {
    if (this.playing === messageId) return;
    this.playing = messageId;
    this.notifyListeners();
  }
}
