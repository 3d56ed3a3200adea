/*
 * Renders the homepage's media section with its router, file cache, video player and app lifecycle
 * replaced by container overrides, then checks the thumbnail strip, playback and the opened
 * preview. Raw JSON items run through the DTO and the view mapper first, so the section gets a
 * mapped view. Swipes are imitated by scroll events, and time moves only when a test advances the
 * fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { createContainer, override } from '@/app/di/container';
import type { AppRouter } from '@/app/router/appRouter';
import { appRouterProvider } from '@/app/router/routerProviders';
import { fileCacheProvider } from '@/core/cache/cacheProviders';
import type { FileCache } from '@/core/cache/fileCache';
import type { JsonMap } from '@/core/network/jsonReading';
import { HomepageDto } from '@/modules/homepage/models/dto/homepageDto';
import { appLifecycleProvider, videoPlayerPortProvider } from '@/presentation/media/videoProviders';
import { MediaPreviewArgs } from '@/presentation/media/vo/mediaPreviewArgs';
import { FakeAppLifecycle } from '@/testing/fakeAppLifecycle';
import { FakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { renderWithDialogs } from '@/testing/mediaFieldHarness';

import { HomepageViewMapper } from '../logic/homepageViewMapper';
import { HeroSection } from './HeroSection';

const photo = (n: number): JsonMap => ({
  mediaType: 4,
  mediaUrl: `https://cdn.example/${n}.jpg`,
  thumbnailUrl: `https://cdn.example/${n}-t.jpg`,
});
/**
 * The number ends up in the file names, so an assertion can tell which item a player belongs to:
 * video(3) plays 3.mp4.
 */
const video = (n: number): JsonMap => ({
  mediaType: 6,
  mediaUrl: `https://cdn.example/${n}.mp4`,
  thumbnailUrl: `https://cdn.example/${n}-poster.jpg`,
});

/**
 * Goes through the mapper instead of building the view by hand. That is how an empty list comes to
 * have the one placeholder page the first test expects.
 */
const viewOf = (mediaList: JsonMap[]) =>
  HomepageViewMapper.map(
    new Map(),
    HomepageDto.fromJson({ mediaList }),
    { isZh: false },
    new Map(),
    42,
  );

function show(mediaList: JsonMap[]) {
  const players = new FakeVideoPlayerPort();
  // Must return a promise, because the section chains catch onto the result of push; a bare mock
  // returning undefined would throw on press.
  const router = { push: jest.fn(async (_location: string, _extra?: unknown) => undefined) };
  // Hands back the address it was given, so a player's source can be compared with the item's own
  // media address.
  const fileCache = { getUri: async (url: string) => url, prefetch: async () => undefined };
  const container = createContainer({
    overrides: [
      override(appRouterProvider, router as unknown as AppRouter),
      override(fileCacheProvider, fileCache as unknown as FileCache),
      override(videoPlayerPortProvider, players),
      override(appLifecycleProvider, new FakeAppLifecycle()),
    ],
  });
  const view = viewOf(mediaList);
  renderWithDialogs(container, <HeroSection view={view} />);
  return { players, router, view };
}

/**
 * The async variant lets promise callbacks run between timers; 20 ms stays far below the section's
 * video load timeout of 4000.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));
/**
 * Sends the offset at which a page fills the window: page 2 in a 750 wide window is x = 1500,
 * which the section divides back to 2. The content size assumes a list of three pages.
 */
const swipeTo = (page: number) =>
  act(async () => {
    const { width, height } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('homepage.pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: 3 * width, height },
        layoutMeasurement: { width, height },
      },
    });
  });

/** Each strip item as its width and whether it carries the current-page border. */
const strip = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Rounding to two decimals keeps floating-point noise in 46 × 1.08 from failing the comparison
    // with 49.68.
    const style = StyleSheet.flatten(screen.getByTestId(`homepage.strip.${i}`).props.style);
    return [Math.round(Number(style.width) * 100) / 100, Number(style.borderWidth) > 0];
  });

// Jest's window is 750 wide, a scale of 1.08: 46 becomes 49.68, and 72 is held at 76.
const NARROW = 49.68;
const WIDE = 76;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the homepage media pager', () => {
  it('gives the placeholder photo one page and one narrow strip item with the border', () => {
    show([]);
    expect(screen.getByTestId('homepage.pager.0')).toBeTruthy();
    expect(screen.queryByTestId('homepage.pager.1')).toBeNull();
    expect(strip(1)).toEqual([[NARROW, true]]);
  });

  it.each([
    [
      0,
      [
        [NARROW, true],
        [WIDE, false],
        [NARROW, false],
      ],
    ],
    [
      1,
      [
        [NARROW, false],
        [WIDE, true],
        [NARROW, false],
      ],
    ],
    [
      2,
      [
        [NARROW, false],
        [WIDE, false],
        [NARROW, true],
      ],
    ],
  ])(
    'on page %p of three keeps the second item wide and borders the current one',
    async (page, items) => {
      show([photo(1), photo(2), photo(3)]);
      // Leaving page 0 first makes the page 0 case a real return; otherwise the initial state
      // alone would satisfy it.
      await swipeTo(2);
      await swipeTo(page);
      expect(strip(3)).toEqual(items);
    },
  );

  it('plays only the current page’s video: paging away stops it, paging back starts it', async () => {
    const { players } = show([video(1), photo(2), video(3)]);
    await flush();
    const playing = () => players.players.map((p) => [p.source.uri, p.isPlaying]);
    // Three items give two players, since the photo needs none. The second video already has its
    // player but stays paused while page 0 is current.
    expect(playing()).toEqual([
      ['https://cdn.example/1.mp4', true],
      ['https://cdn.example/3.mp4', false],
    ]);
    // The photo is now current, so neither video may play.
    await swipeTo(1);
    await flush();
    expect(playing()).toEqual([
      ['https://cdn.example/1.mp4', false],
      ['https://cdn.example/3.mp4', false],
    ]);
    await swipeTo(2);
    await flush();
    expect(playing().map(([, on]) => on)).toEqual([false, true]);
    await swipeTo(0);
    await flush();
    expect(playing().map(([, on]) => on)).toEqual([true, false]);
  });

  it('opens the preview on the whole list at the current page', async () => {
    const { router, view } = show([photo(1), video(2), photo(3)]);
    await swipeTo(1);
    fireEvent.press(screen.getByTestId('homepage.pager.1'));
    expect(router.push).toHaveBeenCalledWith('/media/preview', new MediaPreviewArgs(view.media, 1));
    // The call check above compares by value; this one demands the very same array, so a copied
    // list would fail here.
    expect((router.push.mock.calls[0]?.[1] as MediaPreviewArgs).mediaItems).toBe(view.media);
  });
});
