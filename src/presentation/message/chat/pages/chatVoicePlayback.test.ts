/*
 * Drives ChatVoicePlayback through a fake player that records its calls in order and fails for the
 * addresses put in its failing set. The rig gathers what a page would see: the failures shown, the
 * id of the playing message and a switch that marks the page as gone. The cases cover a plain tap,
 * the fallback from file to address, the end of a sound, overlapping taps and disposal.
 */
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { FakeVoicePlayer } from '@/testing/fakeVoicePlayer';
import { chatMessage } from '@/testing/messageFixture';

import { ChatVoicePlayback } from './chatVoicePlayback';

const voice = (id: string, soundLocalPath: string | null, soundUrl: string | null) =>
  chatMessage(id, 1, {
    kind: ChatKind.sound,
    text: null,
    soundLocalPath,
    soundUrl,
    soundDuration: 3,
  });

/**
 * A fresh player and failure list for each case, so no recorded call leaks into the next one.
 */
function playbackRig() {
  const player = new FakeVoicePlayer();
  const failures: string[] = [];
  let shown = true;
  const playback = new ChatVoicePlayback({
    player,
    isShown: () => shown,
    showFailure: () => failures.push('Failed to play voice'),
  });
  // The isShown closure reads the variable at every call, so hide() also affects a play already
  // under way.
  return { player, failures, playback, hide: () => (shown = false) };
}

describe('voice playback', () => {
  it('stops the playing message on its tap, and switches on another', async () => {
    const { player, playback } = playbackRig();
    const a = voice('a', null, 'https://im.example/a');
    await playback.play(a);
    await playback.play(voice('b', '/voice/b.wav', null));
    expect(playback.playingMessageId).toBe('b');
    // A new object with the same id: the second tap is matched by messageId, not by identity.
    await playback.play(voice('b', '/voice/b.wav', null));
    expect([playback.playingMessageId, player.current]).toEqual([null, null]);
    // Starting a sound stops the player first, even when nothing plays; the last stop has no play
    // after it because that tap only ended b.
    expect(player.calls).toEqual([
      'stop',
      'play https://im.example/a',
      'stop',
      'play /voice/b.wav',
      'stop',
    ]);
  });

  it('falls back to the address when the local file fails', async () => {
    const { player, playback, failures } = playbackRig();
    player.failing.add('/voice/gone.wav');
    await playback.play(voice('a', ' /voice/gone.wav ', ' https://im.example/a '));
    expect(player.calls).toEqual(['stop', 'play /voice/gone.wav', 'play https://im.example/a']);
    expect([playback.playingMessageId, failures]).toEqual(['a', []]);
  });

  it.each([
    ['no file and no address', null, '  ', []],
    ['a failing file without an address', '/voice/gone.wav', null, ['/voice/gone.wav']],
    [
      'a failing file and address',
      '/voice/gone.wav',
      'https://im.example/gone',
      ['/voice/gone.wav', 'https://im.example/gone'],
    ],
  ])('says so for %s and shows nothing playing', async (_, local, remote, failing) => {
    const { player, playback, failures } = playbackRig();
    await playback.play(voice('ok', null, 'https://im.example/ok'));
    for (const uri of failing) player.failing.add(uri);
    await playback.play(voice('a', local, remote));
    expect(failures).toEqual(['Failed to play voice']);
    // Without any source play returns before it touches the player, so 'ok' goes on; a failing
    // source has already stopped it, and the id is cleared.
    expect(playback.playingMessageId).toBe(local === null ? 'ok' : null);
  });

  it('clears the playing message when its sound ends', async () => {
    const { player, playback } = playbackRig();
    const seen: (string | null)[] = [];
    playback.addListener(() => seen.push(playback.playingMessageId));
    await playback.play(voice('a', null, 'https://im.example/a'));
    player.end();
    expect(seen).toEqual(['a', null]);
  });

  it('leaves a tap that a later one overtook, and a page that has gone, without effect', async () => {
    const { player, playback, failures, hide } = playbackRig();
    let finishFirst: () => void = () => undefined;
    // Only the first play hangs. Its promise is created before play(a) first yields, so
    // finishFirst is set by the time it is called below.
    jest
      .spyOn(player, 'play')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const first = playback.play(voice('a', null, 'https://im.example/a'));
    await playback.play(voice('b', null, 'https://im.example/b'));
    finishFirst();
    await first;
    expect(playback.playingMessageId).toBe('b');

    // Once hidden, neither the failed play of c nor the end event may change the id or show a
    // failure, so b stays.
    hide();
    player.failing.add('https://im.example/c');
    await playback.play(voice('c', null, 'https://im.example/c'));
    player.end();
    expect([playback.playingMessageId, failures]).toEqual(['b', []]);
  });

  it('releases its player when disposed', () => {
    const { player, playback } = playbackRig();
    playback.dispose();
    expect(player.released).toBe(true);
  });
});
