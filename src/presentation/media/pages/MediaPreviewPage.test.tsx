/*
 * Drives the preview screen, without the router, through opening, preloading, swiping and zooming
 * over three items: photo, video, photo. The image prefetcher and the file cache are replaced by
 * recorders, the player and the app lifecycle by fakes, so a test can read back which addresses
 * were asked for and what the player was told. Timers are fake, so a test must call flush before
 * it looks at anything that happens after the first frame.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createContainer, override } from '@/app/di/container';
import { fileCacheProvider } from '@/core/cache/cacheProviders';
import type { FileCache } from '@/core/cache/fileCache';
import { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { FakeAppLifecycle } from '@/testing/fakeAppLifecycle';
import { FakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { renderWithDialogs } from '@/testing/mediaFieldHarness';

import { imagePrefetcherProvider } from '../mediaPreviewProviders';
import { appLifecycleProvider, videoPlayerPortProvider } from '../videoProviders';
import { MediaPreviewArgs } from '../vo/mediaPreviewArgs';
import { MediaPreviewView } from './MediaPreviewPage';

const PHOTO_A = new MediaDto(4, 'https://cdn.example/a.jpg', 'https://cdn.example/a-thumb.jpg');
const VIDEO_B = new MediaDto(6, 'https://cdn.example/b.mp4', 'https://cdn.example/b.jpg');
/**
 * The thumbnail is one blank, not empty, so preloading has to treat whitespace as no thumbnail and
 * fall back to the picture's own address.
 */
const PHOTO_C = new MediaDto(4, 'https://cdn.example/c.jpg', ' ');
const ITEMS = [PHOTO_A, VIDEO_B, PHOTO_C];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the view in a container of its own and returns the recorders, which keep filling while
 * the test runs. Images and files are recorded apart, so that a poster and a video file cannot be
 * mistaken for each other.
 */
function open(extra: unknown) {
  const images: string[] = [];
  const files: string[] = [];
  const players = new FakeVideoPlayerPort();
  // Holds just these two methods, hence the cast below; getUri hands the address back unchanged.
  const fileCache = { getUri: async (url: string) => url, prefetch: async (url: string) => void files.push(url) };
  const container = createContainer({
    overrides: [
      override(fileCacheProvider, fileCache as unknown as FileCache),
      override(imagePrefetcherProvider, (url: string) => void images.push(url)),
      override(videoPlayerPortProvider, players),
      override(appLifecycleProvider, new FakeAppLifecycle()),
    ],
  });
  renderWithDialogs(container, <MediaPreviewView extra={extra} onBack={() => undefined} />);
  return { images, files, players };
}

/**
 * Long enough for the animation frame after which the view preloads, and the async form lets
 * pending promises settle too.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));
const position = () => screen.getByTestId('mediaPreview.position');
const pagerScrolls = () => screen.getByTestId('mediaPreview.pager').props.scrollEnabled as boolean;
/**
 * Sends the scroll event of a finished swipe. At a window width of 400, page 2 is an offset of
 * 800, which the view divides by the width to get 2 back.
 */
const swipeTo = (page: number) =>
  act(async () => {
    const { width, height } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('mediaPreview.pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: 3 * width, height },
        layoutMeasurement: { width, height },
      },
    });
  });

describe('MediaPreviewPage opening', () => {
  // The bar counts from 1, and an index outside 0 to 2 goes to the nearest end: 7 opens the third
  // item, -2 the first.
  it.each([
    [7, '3/3'],
    [-2, '1/3'],
    [1, '2/3'],
  ])('opens initial index %p of three items at %s', async (initialIndex, text) => {
    open(new MediaPreviewArgs(ITEMS, initialIndex));
    await flush();
    expect(position()).toHaveTextContent(text);
  });

  it.each([
    ['a map whose index is text', { mediaItems: ITEMS, initialIndex: '1' }],
    ['a map with records that are not media items', { mediaItems: [{ mediaUrl: 'x' }], initialIndex: 0 }],
    ['no items', new MediaPreviewArgs([], 0)],
    ['no extra (a reload)', undefined],
  ])('shows the empty screen for %s', (_name, extra) => {
    // No flush is needed, as the empty screen comes from the first render, without the pager and
    // its effects.
    open(extra);
    expect(screen.getByTestId('mediaPreview.empty')).toBeTruthy();
    expect(screen.queryByTestId('mediaPreview.position')).toBeNull();
  });

  it('takes a map of the two keys as its argument', async () => {
    open(new Map<string, unknown>([['mediaItems', ITEMS], ['initialIndex', 2]]));
    await flush();
    expect(position()).toHaveTextContent('3/3');
  });
});

describe('MediaPreviewPage preloading', () => {
  // The video file is expected only when the video comes after the opening page. From index 2 it
  // lies before, so its poster alone is asked for; from index 1 both neighbours are photos and no
  // file is.
  it.each([
    ['the last item: only the poster before it', 2, [VIDEO_B.thumbnailUrl], []],
    ['the first item: the next poster and its video file', 0, [VIDEO_B.thumbnailUrl], [VIDEO_B.mediaUrl]],
    ['the middle: both neighbours, the blank thumbnail replaced by the picture', 1, [PHOTO_A.thumbnailUrl, PHOTO_C.mediaUrl], []],
  ])('%s', async (_name, initialIndex, images, files) => {
    const page = open(new MediaPreviewArgs(ITEMS, initialIndex));
    await flush();
    expect(page.images).toEqual(images);
    expect(page.files).toEqual(files);
  });
});

describe('MediaPreviewPage paging', () => {
  it('starts a video when it becomes the current page and pauses it when it no longer is', async () => {
    const page = open(new MediaPreviewArgs(ITEMS, 0));
    await flush();
    await swipeTo(1);
    await flush();
    expect(position()).toHaveTextContent('2/3');
    const player = page.players.last!;
    expect(player.isPlaying).toBe(true);
    await flush();
    await swipeTo(2);
    expect(position()).toHaveTextContent('3/3');
    // The last call is checked, so a pause followed by another play would fail.
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('locks swiping while the current picture is zoomed, and unlocks it after a double tap', async () => {
    open(new MediaPreviewArgs(ITEMS, 0));
    await flush();
    expect(pagerScrolls()).toBe(true);
    // The pinch takes the scale from 1 to 2 and ends there, so the picture stays zoomed after the
    // gesture is over.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('mediaPreview.image.0.pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 2, focalX: 100, focalY: 100 },
        { state: State.END, scale: 2, focalX: 100, focalY: 100 },
      ]);
    });
    expect(pagerScrolls()).toBe(false);
    // No page change happens here, so the pager can be freed only by the zoom report that the
    // double tap causes.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('mediaPreview.image.0.doubleTap'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 10, y: 10 },
        { state: State.END, x: 10, y: 10 },
      ]);
    });
    expect(pagerScrolls()).toBe(true);
  });
});
