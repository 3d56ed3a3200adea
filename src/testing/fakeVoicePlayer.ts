import type { VoicePlayer } from '@/presentation/message/chat/audio/voicePlayer';

/**
 * A voice player whose plays succeed at once, except for the addresses listed in `failing`,
 * which reject; `end()` plays the current sound to its end. Records what it was asked.
 */
export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  current: string | null = null;
  released = false;
  private readonly ended = new Set<() => void>();

  async play(uri: string): Promise<void> {
    this.calls.push(`play ${uri}`);
    this.current = null;
    if (this.failing.has(uri)) throw new Error(`cannot play ${uri}`);
    this.current = uri;
  }

  stop(): void {
    this.calls.push('stop');
    this.current = null;
  }

  onEnded(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }

  release(): void {
    this.released = true;
    this.ended.clear();
  }

  end(): void {
    this.current = null;
    for (const listener of [...this.ended]) listener();
  }
}
