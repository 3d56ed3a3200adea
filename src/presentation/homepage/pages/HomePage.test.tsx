/*
 * Renders the homepage against faked requests, router and session, and checks what the user sees
 * and which requests go out. Most tests call setUp, queue answers on the fakes, open a user id,
 * then press elements by test id. The first group instead starts the whole app and goes through
 * the real router. Fake timers are on in every test, so the flush helper has to run before results
 * of pending work can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import type { AppRouter } from '@/app/router/appRouter';
import { appRouterProvider } from '@/app/router/routerProviders';
import type { AppSession } from '@/app/session/appSession';
import type { JsonMap } from '@/core/network/jsonReading';
import { NetworkException } from '@/core/network/networkException';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { AvatarImageFlowException } from '@/presentation/media/avatar/avatarImagePickerFlow';
import { homepagePageFakes } from '@/testing/homepagePageFixture';
import { pending } from '@/testing/pending';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';
import { recordToasts, type ToastRecorder } from '@/testing/toastRecorder';

import { HOMEPAGE_PLACEHOLDER_IMAGE_URL } from '../logic/homepagePlaceholder';
import { HomePage } from './HomePage';

/**
 * Fixed frame and zero insets, handed to the safe-area provider so that it need not wait for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Preference rows that each give one looking-for tag with the fixture's options. */
const SEEKING_ROWS: [string, unknown][] = [
  ['targetRoleIdentity', [1]],
  ['targetIntimacyScore', 1],
  ['targetYearRange', [1]],
  ['targetCityMode', 1],
  ['targetGenderExpression', [1]],
  ['targetHairstyle', [1]],
  ['targetBodyShape', [1]],
  ['targetOutfitStyle', [1]],
  ['targetEmotionalStatus', [1]],
];
/**
 * Takes the first `count` rows, so 8 and 9 give that many tags; nine is the most this table can
 * supply.
 */
const withSeekingTags = (count: number): JsonMap => ({
  preference: Object.fromEntries(SEEKING_ROWS.slice(0, count)),
});

const PHOTO = {
  mediaType: 4,
  mediaUrl: 'https://cdn.example/a.jpg',
  thumbnailUrl: 'https://cdn.example/a.jpg',
};
/**
 * Fills just one appearance field and one lifestyle field, which leaves the other profile sections
 * without content.
 */
const MIKA: JsonMap = {
  brief: { nickname: 'Mika', avatarUrl: 'https://cdn.example/mika.webp' },
  extend: { hairstyle: 1, sleepPattern: 1 },
  mediaList: [PHOTO],
};

/** The page for `userId` with user `signedIn` signed in, in Chinese unless switched. */
function setUp({ signedIn = 7 } = {}) {
  const fakes = homepagePageFakes();
  const router = { push: jest.fn(async () => undefined), maybePop: jest.fn(() => true) };
  // The session holds only a user id, which decides whether the opened homepage is the user's own.
  // Later overrides replace the router, so navigation is recorded and not carried out.
  const container = createContainer({
    overrides: [
      ...fakes.overrides,
      override(appSessionProvider, { userId: signedIn } as AppSession),
      override(appRouterProvider, router as unknown as AppRouter),
    ],
  });
  const ui = (userId: number, locale: AppLocaleName) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <HomePage userId={userId} />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  let view: ReturnType<typeof render> | null = null;
  // The first call renders; later calls rerender the same tree with the same container. State
  // inside the page therefore survives unless the page resets it, which is what the tests on
  // changing user or language rely on.
  const open = async (userId: number, locale: AppLocaleName = 'zh') => {
    if (view) view.rerender(ui(userId, locale));
    else view = render(ui(userId, locale));
    // Lets the load started by rendering settle, so a test can check the result as soon as `open`
    // returns.
    await flush();
  };
  return { fakes, router, open };
}

/**
 * Advancing by zero milliseconds runs timers already due and lets promise callbacks finish, inside
 * act so that React applies the updates. It needs the fake timers from beforeEach.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
const name = () => screen.getByTestId('identity.name');
const seekingTitle = () => screen.getByTestId('homepage.seeking.title');

let toasts: ToastRecorder;
// A new recorder for each test keeps toasts of one test out of the next one's expected list.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

describe('HomePage opened from the router', () => {
  it.each([
    ['a text', '12'],
    ['a map', {}],
    ['nothing', undefined],
  ])(
    'takes %s as its extra for no user: invalid id, no request, Retry the same',
    async (_kind, extra) => {
      // This test bypasses setUp because the check on the route's extra is reached only through
      // the app's own router.
      const fakes = homepagePageFakes();
      const { screen: app, container } = await renderApp(
        await sessionIn('verified'),
        '/recommendation',
        fakes.overrides,
      );
      // The push is not awaited, and its rejection is ignored, since the test looks only at the
      // page that appears.
      await act(async () => {
        container
          .read(appRouterProvider)
          .push('/homepage', extra)
          .catch(() => undefined);
      });
      expect(await app.findByTestId('homepage.error.text')).toHaveTextContent('Invalid user ID');
      // Retry has no valid id to work with either, so the same text must stay and the request list
      // must still be empty at the end.
      fireEvent.press(app.getByTestId('homepage.retry'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(app.getByTestId('homepage.error.text')).toHaveTextContent('Invalid user ID');
      expect(fakes.requests()).toEqual([]);
    },
  );
});

describe('HomePage loading', () => {
  it('shows the failure without bars, then after Retry the spinner and the homepage', async () => {
    const { fakes, open } = setUp();
    const later = pending<JsonMap>();
    // Answers are used in order: the first load fails, and Retry gets a promise that stays open
    // until the test resolves it. Without that pause the spinner could not be observed.
    fakes.serve(
      new NetworkException('Network request failed.', undefined, '/api/app/homepage', 'GET'),
      later.promise,
    );
    await open(42);
    expect(screen.getByTestId('homepage.error.text')).toHaveTextContent('主页加载失败');
    // Without a loaded homepage neither the top bar nor the like button may be there.
    expect(screen.queryByTestId('homepage.topBar')).toBeNull();
    expect(screen.queryByTestId('homepage.like')).toBeNull();

    await press('homepage.retry');
    expect(screen.getByTestId('homepage.loading')).toBeTruthy();
    later.resolve(MIKA);
    await flush();
    expect(name()).toHaveTextContent('Mika');
    expect(screen.getByTestId('homepage.topBar')).toBeTruthy();
    // One request from opening and one from Retry.
    expect(fakes.requests().filter((r) => r === 'homepage 42')).toHaveLength(2);
  });

  it('shows the placeholder photo for a user without media', async () => {
    // Nothing is queued here, so the fake answers with a homepage that has no media.
    const { open } = setUp();
    await open(42);
    expect(screen.getByTestId('homepage.pager.0.image.image').props.source).toEqual([
      { uri: HOMEPAGE_PLACEHOLDER_IMAGE_URL },
    ]);
    // Exactly one thumbnail: index 0 exists and index 1 does not.
    expect(screen.getByTestId('homepage.strip.0')).toBeTruthy();
    expect(screen.queryByTestId('homepage.strip.1')).toBeNull();
  });

  it('shows a section only when it has content, rows with their icons', async () => {
    const { fakes, open } = setUp();
    fakes.serve(MIKA);
    await open(42);
    // The section's text is its title directly followed by the tag, here 外在风格 and 长发.
    expect(screen.getByTestId('homepage.section.appearance')).toHaveTextContent('外在风格长发');
    expect(screen.getByTestId('homepage.section.lifestyle.row.0.icon.bedtime')).toBeTruthy();
    // A partial match, because the row holds more text than the value.
    expect(screen.getByTestId('homepage.section.lifestyle.row.0')).toHaveTextContent('早睡早起', {
      exact: false,
    });
    for (const empty of ['background', 'personality', 'deepProfile']) {
      expect(screen.queryByTestId(`homepage.section.${empty}`)).toBeNull();
    }
  });

  it('starts another user’s media on page 0', async () => {
    const { fakes, open } = setUp();
    const three: JsonMap = { mediaList: [PHOTO, PHOTO, PHOTO] };
    // Both users get three photos, so a kept page index 2 would still be valid for the second user
    // and the reset has to be deliberate.
    fakes.serve(three, three);
    await open(42);
    // Imitates a finished swipe: an offset of 2 * width divided by the page width gives page 2.
    // The width is read from the window, not from METRICS.
    await act(async () => {
      const { width, height } = Dimensions.get('window');
      fireEvent.scroll(screen.getByTestId('homepage.pager'), {
        nativeEvent: {
          contentOffset: { x: 2 * width, y: 0 },
          contentSize: { width: 3 * width, height },
          layoutMeasurement: { width, height },
        },
      });
    });
    // Finds the selected thumbnail by its border. A thumbnail without a border width gives NaN,
    // and NaN > 0 is false, so it is left out.
    const bordered = () =>
      [0, 1, 2].filter(
        (i) =>
          Number(
            StyleSheet.flatten(screen.getByTestId(`homepage.strip.${i}`).props.style).borderWidth,
          ) > 0,
      );
    expect(bordered()).toEqual([2]);
    // The rerender keeps the component alive, so page 0 shows that the index is reset for a new
    // user id.
    await open(43);
    expect(bordered()).toEqual([0]);
  });

  it('reloads in the new language when the language changes', async () => {
    const { fakes, open } = setUp();
    await open(42);
    // The empty record has no nickname, so the name is the localized fallback, which makes the
    // language visible. That text is fixed when the record is mapped, hence the second request for
    // the same user.
    expect(name()).toHaveTextContent('用户');
    await open(42, 'en');
    expect(name()).toHaveTextContent('User');
    expect(fakes.requests().filter((r) => r === 'homepage 42')).toHaveLength(2);
  });
});

describe('HomePage looking-for card', () => {
  // The collapsed card shows up to 8 tags. With 8 nothing is hidden and no toggle is needed; a
  // ninth tag makes it appear.
  it.each([
    [8, false],
    [9, true],
  ])('with %p tags has a toggle: %p', async (count, toggles) => {
    const { fakes, open } = setUp();
    fakes.serve(withSeekingTags(count));
    await open(42);
    expect(screen.queryByTestId('homepage.seeking.toggle') !== null).toBe(toggles);
  });

  it('keeps the expanded card over a reload and collapses it for another user', async () => {
    const { fakes, open } = setUp();
    // One answer for each of the three loads: user 42, user 42 again in English, then user 43.
    fakes.serve(withSeekingTags(9), withSeekingTags(9), withSeekingTags(9));
    await open(42);
    expect(seekingTitle()).toHaveTextContent('TA在寻找（展示 8/9）');
    await press('homepage.seeking.toggle');
    expect(seekingTitle()).toHaveTextContent('TA在寻找（展示 9/9）');

    // Same user, new language: the page reloads, but the card stays expanded at 9/9.
    await open(42, 'en');
    expect(seekingTitle()).toHaveTextContent('Looking For (9/9)');
    // A different user id collapses the card to 8/9, even though this user has just as many tags.
    await open(43, 'en');
    expect(seekingTitle()).toHaveTextContent('Looking For (8/9)');
    // Opening the page records other requests too, so the list is narrowed to homepage loads
    // before their order is compared.
    expect(fakes.requests().filter((r) => r.startsWith('homepage'))).toEqual([
      'homepage 42',
      'homepage 42',
      'homepage 43',
    ]);
  });
});

describe('HomePage menu and bottom bar', () => {
  // Both actions only show a toast with the id and close the menu. The test pins that no request,
  // relation call or navigation follows.
  it.each([
    ['report', '已提交举报（用户ID: 42）'],
    ['block', '已拉黑该用户（用户ID: 42）'],
  ])('%s on user 42 only toasts, sending nothing', async (action, text) => {
    const { fakes, router, open } = setUp();
    fakes.serve(MIKA);
    await open(42);
    // Taken after the page has loaded, so requests made by opening it do not count against the
    // menu action.
    const before = fakes.requests();
    await press('homepage.more');
    await press(`homepage.menu.${action}`);
    expect(toasts.messages).toEqual([{ text, level: 'info' }]);
    expect(screen.queryByTestId('homepage.menu')).toBeNull();
    expect(fakes.requests()).toEqual(before);
    expect(fakes.relations.calls).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the chat with user 42 and likes user 42', async () => {
    const { fakes, router, open } = setUp();
    fakes.serve(MIKA);
    await open(42);
    await press('homepage.chat');
    // The chat route gets an object with the peer's id, unlike the homepage route, whose extra is
    // the bare number.
    expect(router.push).toHaveBeenCalledWith('/chat', { peerUserId: 42 });

    await press('homepage.like.press');
    // The like goes out once, for the user on the page, and the heart then shows as liked.
    expect(fakes.relations.calls).toEqual([['like', 42]]);
    expect(screen.getByTestId('homepage.like.heart.liked')).toBeTruthy();
  });

  it('pops on back', async () => {
    const { router, open } = setUp();
    await open(42);
    await press('homepage.back');
    expect(router.maybePop).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage avatar', () => {
  const BYTES = new Uint8Array([1, 2, 3]);
  // A homepage record with only a name and the pending flag; whether it is the user's own depends
  // on the signed-in id, not on this record.
  const own = (hasPendingAvatar = 0): JsonMap => ({ brief: { nickname: 'Me', hasPendingAvatar } });

  it('has no overlay on another user’s homepage', async () => {
    // User 7 looks at user 42, so the avatar cannot be changed and its press target must be
    // missing.
    const { fakes, open } = setUp({ signedIn: 7 });
    fakes.serve(own());
    await open(42);
    expect(name()).toHaveTextContent('Me');
    expect(screen.queryByTestId('homepage.avatar')).toBeNull();
  });

  it('warns of an avatar in review without opening the picker', async () => {
    const { fakes, open } = setUp({ signedIn: 42 });
    // With the flag at 1 the badge shows the review state, and a press ends in a warning before
    // the picker is asked.
    fakes.serve(own(1));
    await open(42);
    expect(screen.getByTestId('avatar.badge.pending')).toBeTruthy();
    await press('homepage.avatar');
    expect(toasts.messages).toEqual([
      { text: '头像正在审核中，请审核完成后再提交', level: 'warning' },
    ]);
    expect(fakes.requests()).not.toContain('pick');
  });

  it('uploads a new avatar with a veil that takes no taps, then shows it in review without a toast', async () => {
    const { fakes, open } = setUp({ signedIn: 42 });
    // Kept open by hand so that the uploading state can be checked before the answer arrives.
    const upload = pending<{
      status: 'success';
      mediaId: number;
      previewUrl: string;
      message: string;
    }>();
    fakes.serve(own());
    fakes.willPick(BYTES);
    fakes.willUpload(upload.promise);
    // The answer to the refresh after the upload. It turns the pending flag from 0 to 1, which
    // switches the badge from camera to pending.
    fakes.willBrief({ avatarUrl: ' https://cdn.example/new.webp ', hasPendingAvatar: 1 });
    await open(42);
    expect(screen.getByTestId('avatar.badge.camera')).toBeTruthy();

    await press('homepage.avatar');
    expect(screen.getByTestId('homepage.avatar.uploading')).toBeTruthy();
    // A second press during the upload; it must not start another pick, which the request list
    // below would show.
    await press('homepage.avatar');
    upload.resolve({ status: 'success', mediaId: 9, previewUrl: '', message: '' });
    await flush();

    // The first three requests belong to opening the page. After them come one pick, one upload
    // and one brief refresh, in that order; the homepage itself is not loaded again.
    expect(fakes.requests().slice(3)).toEqual(['pick', 'avatar', 'brief 42']);
    expect(screen.queryByTestId('homepage.avatar.uploading')).toBeNull();
    expect(screen.getByTestId('avatar.badge.pending')).toBeTruthy();
    expect(toasts.messages).toEqual([]);
  });

  // Each row gives the picker's result, the upload's result and the expected toast. The refused
  // picture has no upload result, because the flow ends at the picker. The first two are warnings
  // showing the message they carry, while the network failure is an error with a localized text
  // and the status code 500, not "boom".
  it.each([
    [
      'a refused picture',
      new AvatarImageFlowException('图片过大'),
      null,
      { text: '图片过大', level: 'warning' },
    ],
    [
      'an avatar already in review',
      BYTES,
      { status: 'pendingExists', mediaId: 0, previewUrl: '', message: '已有头像在审核' },
      { text: '已有头像在审核', level: 'warning' },
    ],
    [
      'a failed upload',
      BYTES,
      new NetworkException('boom', 500, '/api/app/profile/avatar', 'POST'),
      { text: '网络请求失败 (500)', level: 'error' },
    ],
  ] as const)('toasts %s and refreshes nothing', async (_case, pick, upload, toast) => {
    const { fakes, open } = setUp({ signedIn: 42 });
    fakes.serve(own());
    fakes.willPick(pick);
    if (upload) fakes.willUpload(upload);
    await open(42);
    await press('homepage.avatar');
    expect(toasts.messages).toEqual([toast]);
    // The brief is fetched only after a successful upload, so none of these endings may ask for
    // it.
    expect(fakes.requests()).not.toContain('brief 42');
  });

  it('does nothing when the pick is cancelled', async () => {
    const { fakes, open } = setUp({ signedIn: 42 });
    fakes.serve(own());
    // No pick was prepared with willPick, which stands for a cancelled picker here.
    await open(42);
    await press('homepage.avatar');
    // Only the pick follows the three opening requests: no upload, no refresh and no toast.
    expect(fakes.requests().slice(3)).toEqual(['pick']);
    expect(toasts.messages).toEqual([]);
  });
});
