/*
 * Checks the voice player adapter against a hand-made library player that logs calls and sends
 * status updates on demand. A play stays pending until a loaded status arrives, so each test
 * chooses what happens in that gap: a load, an error, the deadline, a stop or another play.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { ExpoVoicePlayer } from './expoVoicePlayer';

/** The library's player as the adapter sees it: its calls, and status updates sent by hand. */
function scriptedPlayer() {
  const calls: string[] = [];
  let listener: ((status: AudioStatus) => void) | null = null;
  const player = {
    addListener: (_: string, next: (status: AudioStatus) => void) => {
      listener = next;
      return { remove: () => calls.push('unsubscribe') };
    },
    replace: (source: { uri: string }) => calls.push(`replace ${source.uri}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    remove: () => calls.push('remove'),
  };
  // Fields left out default to a sound that is not loaded, not finished and without error, so a
  // test names just what matters.
  const status = (fields: Partial<AudioStatus>) =>
    listener?.({ isLoaded: false, didJustFinish: false, error: null, ...fields } as AudioStatus);
  return { player: player as unknown as AudioPlayer, calls, status };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpoVoicePlayer', () => {
  it('plays a sound once it has loaded, and tells its end', async () => {
    const { player, calls, status } = scriptedPlayer();
    const voice = new ExpoVoicePlayer(player);
    const ended = jest.fn();
    voice.onEnded(ended);
    const playing = voice.play('/cache/voice 1.wav');
    // The old sound is paused before the source changes, and a bare path becomes a file address
    // with its space encoded. No play is logged yet.
    expect(calls).toEqual(['pause', 'replace file:///cache/voice%201.wav']);
    status({ isLoaded: true });
    await playing;
    expect(calls.at(-1)).toBe('play');
    status({ isLoaded: true, didJustFinish: true });
    // The first finish already marked the player as not playing, so a repeated one must not tell
    // the listeners again.
    status({ isLoaded: true, didJustFinish: true });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error status',
      (s: ReturnType<typeof scriptedPlayer>['status']) => s({ error: 'Playback error (code 4)' }),
      'Playback error (code 4)',
    ],
    ['no load within 15 s', () => jest.advanceTimersByTime(15_000), 'voice_load_timeout'],
  ])('rejects a sound that cannot be played: %s', async (_, fail, message) => {
    const { player, calls, status } = scriptedPlayer();
    const voice = new ExpoVoicePlayer(player);
    const playing = voice.play('https://im.example/a');
    fail(status);
    await expect(playing).rejects.toThrow(message);
    expect(calls).not.toContain('play');
  });

  it('rejects a play that a stop or another play overtook', async () => {
    const { player, status } = scriptedPlayer();
    const voice = new ExpoVoicePlayer(player);
    const first = voice.play('https://im.example/a');
    const second = voice.play('https://im.example/b');
    await expect(first).rejects.toThrow('voice_play_superseded');
    voice.stop();
    await expect(second).rejects.toThrow('voice_play_stopped');
    // A late load after the stop finds no pending play and is ignored.
    status({ isLoaded: true });
  });

  it('releases the library’s player', () => {
    const { player, calls } = scriptedPlayer();
    new ExpoVoicePlayer(player).release();
    // The subscription goes before the player itself, so no status reaches the adapter from a
    // removed player.
    expect(calls).toEqual(['pause', 'unsubscribe', 'remove']);
  });
});
