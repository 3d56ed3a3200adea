/** One player for the voice messages of a chat page. */
export interface VoicePlayer {
  /**
   * Plays the sound at `uri` (a local path or an address) from its start, in place of
   * anything playing; resolves once it plays and rejects when it cannot be loaded or played.
   */
  play(uri: string): Promise<void>;
  stop(): void;
  /** Called each time a sound plays to its end (or fails while playing); answers the removal. */
  onEnded(listener: () => void): () => void;
  release(): void;
}
