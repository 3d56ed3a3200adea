/*
 * Drives the video tile through a real `FileCache` and container, with only the download store,
 * the player port, the app lifecycle and the clock faked. Downloads and held players finish when a
 * test says so, which lets it stop between the steps download, initialise and play. `setup` builds
 * the tile, `download` settles the waiting request, and the assertions read the look by test id
 * and the commands from the player's `calls`. Time moves through `advance`, since the load
 * time-out runs on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createContainer, override } from '@/app/di/container';
import { fileCacheProvider } from '@/core/cache/cacheProviders';
import type { CachedFile, DownloadStore } from '@/core/cache/downloadStore';
import { FileCache } from '@/core/cache/fileCache';
import { FakeAppLifecycle } from '@/testing/fakeAppLifecycle';
import { FakeVideoPlayerPort, type FakePlayerScript } from '@/testing/fakeVideoPlayer';
import { renderWithDialogs } from '@/testing/mediaFieldHarness';

import { appLifecycleProvider, videoPlayerPortProvider } from '../videoProviders';
import { VideoAutoPreview, type VideoAutoPreviewProps } from './VideoAutoPreview';

const VIDEO = 'https://cdn.example/v/1.mp4';

/** A store whose downloads wait for the test: `finish` lands them as local files. */
class HeldDownloadStore implements DownloadStore {
  /**
   * Requests still waiting, oldest first; `download` in `setup` removes each one as it settles it.
   */
  readonly downloads: { url: string; finish: () => void; fail: () => void }[] = [];
  /**
   * Reports every file as missing, so a retry has to download again even after an earlier success.
   */
  getFile = async () => null;
  totalBytes = async () => 0;
  clear = async () => undefined;
  downloadFile(url: string, key: string): Promise<CachedFile> {
    return new Promise((resolve, reject) => {
      this.downloads.push({
        url,
        // The end of the cache key gives the local file its name; the `file:` scheme is what lets
        // a test tell a cached source from a network one.
        finish: () => resolve({ uri: `file:///cache/${key.slice(-6)}.mp4`, size: 10 }),
        fail: () => reject(new Error('404')),
      });
    });
  }
}

const PAGE: VideoAutoPreviewProps = {
  posterUrl: 'https://cdn.example/v/1.jpg',
  videoUrl: VIDEO,
  autoPlay: true,
  fit: 'contain',
  playIconSize: 72,
  loadTimeout: 4000,
  tapTogglesPlay: true,
  showLoadingIndicator: true,
  showErrorState: true,
};

// Must be in place before the tile mounts, or its load timer would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Scripts go to the players in the order they are opened. A player without a script initialises
 * without help, as the tests that call `setup()` with none rely on.
 */
function setup(props: Partial<VideoAutoPreviewProps> = {}, ...scripts: FakePlayerScript[]) {
  const store = new HeldDownloadStore();
  const players = new FakeVideoPlayerPort().willOpen(...scripts);
  const lifecycle = new FakeAppLifecycle();
  const silent = { log: () => undefined };
  const container = createContainer({
    overrides: [
      override(fileCacheProvider, new FileCache(() => store, { logger: silent, now: () => 0 })),
      override(videoPlayerPortProvider, players),
      override(appLifecycleProvider, lifecycle),
    ],
  });
  // Later spreads win: page defaults, then the props of this test, then the changes of one
  // rerender. Changes do not add up, so a second rerender starts again from the test's props.
  const tile = (changes: Partial<VideoAutoPreviewProps>) => <VideoAutoPreview {...PAGE} {...props} {...changes} />;
  const view = renderWithDialogs(container, tile({}));
  /** Lands the next waiting download. */
  const download = async (outcome: 'finish' | 'fail' = 'finish') => {
    // Advancing by 0 ms moves no time but lets pending promises run, so that the tile's request
    // has reached the store before it is looked up.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const next = store.downloads.shift();
    if (!next) throw new Error('no download is waiting');
    await act(async () => next[outcome]());
  };
  return { store, players, lifecycle, download, rerender: (c: Partial<VideoAutoPreviewProps>) => view.rerender(tile(c)), unmount: view.unmount };
}

/**
 * The async form also runs promise callbacks between timers, and `act` applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = (look: 'loading' | 'ready' | 'failed' | 'timedOut' | 'spinner') => screen.queryByTestId(`videoPreview.${look}`) !== null;

describe('VideoAutoPreview loading', () => {
  it('shows the poster and spinner through a long download, never a time-out, then loops the cached file', async () => {
    const tile = setup({}, { held: true });
    // 10 s is well past the 4 s limit, which shows that the limit does not count while the file is
    // still downloading.
    await advance(10_000);
    expect([shown('loading'), shown('spinner'), shown('timedOut'), shown('failed')]).toEqual([true, true, false, false]);
    // One entry after 10 s also means that waiting does not start a second request.
    expect(tile.store.downloads.map((d) => d.url)).toEqual([VIDEO]);

    await tile.download();
    const player = tile.players.last!;
    expect(player.source.kind).toBe('file');
    await act(async () => player.finishInit());
    expect(shown('ready')).toBe(true);
    // Looping is set before playback starts, and each command is given once.
    expect(player.calls).toEqual(['initialize', 'loop:true', 'play']);
    expect(screen.queryByTestId('videoPreview.play')).toBeNull();
  });

  it('plays the remote address when the download fails', async () => {
    const tile = setup();
    // The failed download does not end in the failure look: the tile opens a player on the
    // original address instead.
    await tile.download('fail');
    expect(tile.players.last?.source).toEqual({ kind: 'network', uri: VIDEO });
    expect(shown('ready')).toBe(true);
  });

  it('times out a player that does not initialise within 4 s, and still shows a late success', async () => {
    const tile = setup({}, { held: true });
    await tile.download();
    // 3999 ms and then 1 ms more pin the limit to exactly 4000 ms, counted from the end of the
    // download.
    await advance(3999);
    expect(shown('timedOut')).toBe(false);
    await advance(1);
    expect(screen.getByText('Video load timed out')).toBeTruthy();
    expect(screen.getByTestId('videoPreview.retry')).toBeTruthy();
    expect(shown('spinner')).toBe(false);

    // The time-out changes only the look; the player is kept, so its late initialisation still
    // leads to the video.
    await act(async () => tile.players.last!.finishInit());
    expect(shown('ready')).toBe(true);
  });

  it('shows the failure look for a failed player and starts over on retry', async () => {
    const tile = setup({}, { fails: true });
    await tile.download();
    expect(screen.getByText('Video failed to load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('videoPreview.retry')));
    // Retry lets the failed player go before the second one is opened, which the length of 2 below
    // confirms.
    expect(tile.players.players[0]?.released).toBe(true);
    await tile.download();
    expect(shown('ready')).toBe(true);
    expect(tile.players.players).toHaveLength(2);
  });

  it('drops the result of a preparation that a retry overtook', async () => {
    // Both players are held, so the first is still initialising when the retry replaces it.
    const tile = setup({}, { held: true }, { held: true });
    await tile.download();
    await advance(4000);
    await act(async () => fireEvent.press(screen.getByTestId('videoPreview.retry')));
    const [stale] = tile.players.players;
    expect(stale?.released).toBe(true);

    // The released player finishes late. The tile must stay in its loading look, and the old
    // player must get neither the loop nor the play command.
    await act(async () => stale!.finishInit());
    expect([shown('loading'), shown('ready')]).toEqual([true, false]);
    expect(stale!.calls).toEqual(['initialize']);

    await tile.download();
    await act(async () => tile.players.last!.finishInit());
    expect(shown('ready')).toBe(true);
  });

  it('fails at once for an address that does not parse, and shows only the icon without the error state', async () => {
    // The bracket is never closed, so the address cannot be parsed. The failure shows right after
    // the first render and no download is requested.
    const tile = setup({ videoUrl: 'http://[bad', showErrorState: false });
    expect(shown('failed')).toBe(true);
    expect(screen.queryByTestId('videoPreview.retry')).toBeNull();
    expect(tile.store.downloads).toEqual([]);
  });
});

describe('VideoAutoPreview playback', () => {
  // Returns a tile whose player has already received three calls: initialize, loop and play. Tests
  // slice from there to see only what they caused.
  async function playing(props: Partial<VideoAutoPreviewProps> = {}) {
    const tile = setup(props);
    await tile.download();
    return { ...tile, player: tile.players.last! };
  }

  it.each([
    ['pauses in the background and plays again in the foreground', false, ['pause', 'play']],
    ['leaves a video the user paused paused on return', true, ['pause']],
  ])('%s', async (_name, userPaused, calls) => {
    const tile = await playing();
    if (userPaused) await act(async () => fireEvent.press(screen.getByTestId('videoPreview.ready')));
    // Taken after the optional tap, so the user's own pause is not counted among the lifecycle
    // calls.
    const before = tile.player.calls.length;
    await act(async () => {
      // The repeated background event must not add a second pause; the expected list holds just
      // one.
      tile.lifecycle.background();
      tile.lifecycle.background();
      tile.lifecycle.foreground();
    });
    expect(tile.player.calls.slice(before)).toEqual(userPaused ? [] : calls);
    expect(tile.player.isPlaying).toBe(!userPaused);
  });

  it('pauses when the owner deactivates it, plays again when it returns, and ignores taps meanwhile', async () => {
    const tile = await playing();
    tile.rerender({ autoPlay: false });
    expect(screen.getByTestId('videoPreview.play')).toBeTruthy();
    // Neither this tap nor the trip through the background may reach the player while `autoPlay`
    // is false, so the list at the end holds only the owner's pause and play.
    await act(async () => fireEvent.press(screen.getByTestId('videoPreview.ready')));
    await act(async () => {
      tile.lifecycle.background();
      tile.lifecycle.foreground();
    });
    tile.rerender({ autoPlay: true });
    expect(tile.player.calls.slice(3)).toEqual(['pause', 'play']);
  });

  it('starts over for another address and lets everything go when it goes away', async () => {
    const tile = await playing();
    tile.rerender({ videoUrl: 'https://cdn.example/v/2.mp4' });
    // Released as soon as the address changes, before the new download has landed.
    expect(tile.player.released).toBe(true);
    expect(shown('loading')).toBe(true);
    await tile.download();
    tile.unmount();
    expect(tile.players.last?.released).toBe(true);
    // No listener left shows that the tile also unsubscribed from the app lifecycle.
    expect(tile.lifecycle.listenerCount).toBe(0);
  });
});
