/*
 * Tests the like button through its rendered tree, with a real container and controller and only
 * the relation service replaced by a fake. Each test builds its own container, so no like state
 * passes from one to the next. Props go in through the `button` helper, presses run inside an
 * async `act`, and the results are read from test ids, the fake's recorded calls and the recorded
 * toasts. The later tests also look into the container to see which controllers are alive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { create, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { createContainer, type Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { NetworkException } from '@/core/network/networkException';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { FakeRelationService, relationServiceOverride } from '@/testing/fakeRelationService';
import { recordToastsInEachTest } from '@/testing/toastRecorder';

import type { LikeController } from '../controllers/likeController';
import { likeControllerProvider } from '../likeProviders';
import { LikeButton, type LikeButtonProps } from './LikeButton';

const ACCENT = 0xffff7f50;

/**
 * An enabled, not liked button for user 7 unless `props` say otherwise; they are spread last so
 * that they win. `testID` is required because the button derives the ids of its press area, heart
 * and burst from it.
 */
function button(props: Partial<LikeButtonProps> & { testID: string }) {
  return (
    <LikeButton
      targetUserId={7}
      liked={false}
      label="喜欢"
      accentColor={ACCENT}
      foregroundColor={0xffffffff}
      size={50}
      enabled
      glowColor={0x47ff7f50}
      {...props}
    />
  );
}

function setUp() {
  const relations = new FakeRelationService();
  const container = createContainer({ overrides: [relationServiceOverride(relations)] });
  const scope = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="zh">{ui}</AppLocalizationsScope>
    </ContainerScope>
  );
  return { relations, container, scope };
}

/**
 * Also answers 'white' when no such button is mounted, so a wrong id can pass for a white heart.
 */
const heart = (id: string) => (screen.queryByTestId(`${id}.heart.liked`) ? 'liked' : 'white');
/**
 * The async `act` lets the fake's promise settle and the resulting render finish before the test
 * goes on, unless the request is held.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`${id}.press`)));
/**
 * Peeks without acquiring, so looking neither builds a controller nor keeps one alive.
 */
const controllerOf = (container: Container, userId = 7) =>
  container.read(likeControllerProvider.members).peek(userId);

const toasts = recordToastsInEachTest();
// Time stands still unless a test advances it, so a burst stays on screen for as long as the
// assertions need it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LikeButton', () => {
  // The button passes `liked` to its controller in a passive effect, so the first commit still
  // shows the controller's initial value, although the prop is true.
  it('shows a white heart in its first frame and the screen’s value from the next one', async () => {
    const { scope } = setUp();
    let renderer!: ReactTestRenderer;
    const firstFrame: string[] = [];
    // A sibling's layout effect runs once the first frame is committed, before any passive effect.
    function FirstFrame() {
      useLayoutEffect(() => {
        // `findAll` matches components as well as host nodes, so one heart can be found several
        // times; the checks therefore ask for more than zero, not for one.
        const liked = renderer.root.findAll((node) => node.props.testID === 'like.heart.liked');
        firstFrame.push(liked.length > 0 ? 'liked' : 'white');
      }, []);
      return null;
    }
    await act(async () => {
      // A concurrent root, as the app's: `renderer` exists before the first commit.
      renderer = create(
        scope(
          <>
            {button({ testID: 'like', liked: true })}
            <FirstFrame />
          </>,
        ),
        {
          unstable_isConcurrent: true,
          createNodeMock: () => null,
        } as TestRendererOptions,
      );
    });
    expect(firstFrame).toEqual(['white']);
    expect(
      renderer.root.findAll((node) => node.props.testID === 'like.heart.liked').length,
    ).toBeGreaterThan(0);
    // This tree was made with `create`, so the testing library's automatic cleanup doesn't know it
    // and it has to be unmounted by hand.
    await act(async () => renderer.unmount());
  });

  it('unlikes a liked user: white heart, onChanged(false, id), no burst', async () => {
    const { scope, relations } = setUp();
    const onChanged = jest.fn();
    render(scope(button({ testID: 'like', liked: true, onChanged })));
    expect(heart('like')).toBe('liked');
    await press('like');
    expect(relations.calls).toEqual([['unlike', 7]]);
    expect(heart('like')).toBe('white');
    expect(onChanged).toHaveBeenCalledWith(false, 7);
    expect(screen.queryByTestId('like.burst')).toBeNull();
  });

  it('likes with a burst that goes when its 1,700 ms are over', async () => {
    const { scope } = setUp();
    const onChanged = jest.fn();
    render(scope(button({ testID: 'like', onChanged })));
    await press('like');
    expect(heart('like')).toBe('liked');
    expect(onChanged).toHaveBeenCalledWith(true, 7);
    // For a size of 50 the canvas starts 2 × 50 to the left and 3 × 50 above the button and
    // measures 5 × 50 each way.
    expect(screen.getByTestId('like.burst')).toHaveStyle({
      left: -100,
      top: -150,
      width: 250,
      height: 250,
    });
    // 100 ms more than the burst lasts, so that the final animation frame and the removal it
    // triggers are both included.
    await act(async () => jest.advanceTimersByTimeAsync(1800));
    expect(screen.queryByTestId('like.burst')).toBeNull();
  });

  it('keeps the white heart on a failed like, toasts why and is enabled again', async () => {
    const { scope, relations } = setUp();
    relations.failNext(
      new NetworkException(
        'Request failed with status code 500',
        500,
        '/api/app/relation/like',
        'POST',
      ),
    );
    render(scope(button({ testID: 'like' })));
    await press('like');
    expect(heart('like')).toBe('white');
    expect(toasts.messages).toEqual([{ text: '网络请求失败 (500)', level: 'error' }]);
    // The failed toggle must also clear the pending flag, or the button would stay disabled for
    // good.
    expect(screen.getByTestId('like.press')).not.toBeDisabled();
  });

  it('is announced as a button named by its label, and while disabled sends nothing', async () => {
    const { scope, relations } = setUp();
    render(scope(button({ testID: 'like', enabled: false })));
    expect(screen.getByRole('button', { name: '喜欢' })).toBeDisabled();
    await press('like');
    expect(relations.calls).toEqual([]);
  });

  it('is disabled while its request runs', async () => {
    const { scope, relations } = setUp();
    // Holds the request open, so the press returns with the toggle still waiting and the pending
    // state can be seen.
    const held = relations.hold();
    render(scope(button({ testID: 'like' })));
    await press('like');
    expect(screen.getByTestId('like.press')).toBeDisabled();
    await act(async () => held.resolve());
    expect(screen.getByTestId('like.press')).not.toBeDisabled();
  });

  it('keeps two buttons for one user in step, whatever the second screen reports', async () => {
    const { scope } = setUp();
    render(
      scope(
        <>
          {button({ testID: 'deck' })}
          {button({ testID: 'homepage', liked: true })}
        </>,
      ),
    );
    // Effects run in tree order, so the first button's `false` is the report that counts and the
    // second one's `true` is ignored. The press below therefore sends a like, not an unlike.
    expect([heart('deck'), heart('homepage')]).toEqual(['white', 'white']);
    await press('homepage');
    expect([heart('deck'), heart('homepage')]).toEqual(['liked', 'liked']);
  });

  it('follows a change of user to that user’s controller and value', async () => {
    const { scope, container } = setUp();
    const view = render(scope(button({ testID: 'like', targetUserId: 7 })));
    view.rerender(scope(button({ testID: 'like', targetUserId: 8, liked: true })));
    // A released controller is dropped a little later, not during the rerender; this wait lets
    // that happen before the container is checked.
    await act(async () => undefined);
    expect(heart('like')).toBe('liked');
    expect(controllerOf(container, 7)).toBeUndefined();
    expect(controllerOf(container, 8)?.state.liked).toBe(true);
  });

  it('keeps one controller under StrictMode and lets it go after the last button unmounts', async () => {
    const { scope, container } = setUp();
    const members = container.read(likeControllerProvider.members);
    const builtAndGone: (LikeController | undefined)[] = [];
    // Registered before the render, so the building is caught too. Each notice stores what the
    // container holds at that moment: the controller once built, undefined once gone.
    members.listen(7, () => builtAndGone.push(members.peek(7)));
    function Screens() {
      const [count, setCount] = useState(2);
      return (
        <>
          {count > 0 ? button({ testID: 'a', liked: true }) : null}
          {count > 1 ? button({ testID: 'b' }) : null}
          <Pressable onPress={() => setCount((n) => n - 1)} testID="remove" />
        </>
      );
    }
    // At the root: React leaves a StrictMode nested in a tree that mounts with it unchecked.
    render(<StrictMode>{scope(<Screens />)}</StrictMode>);
    await act(async () => undefined);
    const controller = controllerOf(container);
    // StrictMode mounts, unmounts and mounts the effects again. A single entry proves that the
    // short release in between neither dropped the controller nor built a second one.
    expect(builtAndGone).toEqual([controller]);
    expect(controller?.state.liked).toBe(true);

    fireEvent.press(screen.getByTestId('remove'));
    await act(async () => undefined);
    // One button is left and still holds the controller, so removing the other adds no entry.
    expect(builtAndGone).toEqual([controller]);
    fireEvent.press(screen.getByTestId('remove'));
    await act(async () => undefined);
    expect(builtAndGone).toEqual([controller, undefined]);
  });
});
