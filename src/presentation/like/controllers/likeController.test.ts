/*
 * Tests the like controller directly against a fake relation service, then its provider in a real
 * container. The direct tests check how toggles and screen reports change the state and who is
 * told. The provider test checks how long a controller lives and that its toggles are published.
 */
import { createContainer } from '@/app/di/container';
import { NetworkException } from '@/core/network/networkException';
import { FakeRelationService, relationServiceOverride } from '@/testing/fakeRelationService';

import { likeChangesProvider, likeControllerProvider } from '../likeProviders';
import { LikeController } from './likeController';
import { LikeState } from './likeState';

/**
 * `toggled` collects what the controller passes to its callback, so a test can also prove that
 * nothing was announced.
 */
function controllerFor(userId = 7) {
  const relations = new FakeRelationService();
  const toggled: boolean[] = [];
  const controller = new LikeController(relations, userId, (liked) => toggled.push(liked));
  return { relations, controller, toggled };
}

describe('LikeController.toggle', () => {
  // The last column is the expected burst count: a like raises it from 0 to 1, an unlike leaves it
  // at 0.
  it.each<[string, boolean, 'liked' | 'unliked', string, number]>([
    ['a like', false, 'liked', 'like', 1],
    ['an unlike', true, 'unliked', 'unlike', 0],
  ])(
    '%s sends its request and then flips the flag',
    async (_case, before, outcome, request, bursts) => {
      const { relations, controller, toggled } = controllerFor();
      controller.syncLiked(before);
      expect(await controller.toggle()).toBe(outcome);
      expect(relations.calls).toEqual([[request, 7]]);
      expect(controller.state).toEqual(new LikeState(!before, false, bursts, true));
      expect(toggled).toEqual([!before]);
    },
  );

  it('shows pending while the request runs and answers none to a second toggle without sending', async () => {
    const { relations, controller } = controllerFor();
    const held = relations.hold();
    const first = controller.toggle();
    // Read without awaiting anything, so `toggle` has to set the flag before its first wait;
    // otherwise a quick second press would send another request.
    expect(controller.state.pending).toBe(true);
    expect(await controller.toggle()).toBe('none');
    expect(relations.calls).toHaveLength(1);
    held.resolve();
    expect(await first).toBe('liked');
  });

  it('keeps liked on a failure, clears pending and rethrows the same error, telling nobody', async () => {
    const failure = new NetworkException('boom', 500, '/api/app/relation/like', 'POST');
    const { relations, controller, toggled } = controllerFor();
    relations.failNext(failure);
    // `toBe` asks for the same error object, not a wrapped copy, since the button builds its toast
    // from what it catches.
    await expect(controller.toggle()).rejects.toBe(failure);
    expect(controller.state).toEqual(LikeState.initial);
    expect(toggled).toEqual([]);
  });
});

describe('LikeController.syncLiked', () => {
  it('takes the first report and ignores later ones', () => {
    const { controller } = controllerFor();
    controller.syncLiked(true);
    controller.syncLiked(false);
    expect(controller.state).toEqual(new LikeState(true, false, 0, true));
  });

  // No report comes before the toggle here, so it is the toggle itself that shuts out both: `true`
  // during the request and `false` after it.
  it('ignores a report while a request runs, and after a toggle', async () => {
    const { relations, controller } = controllerFor();
    const held = relations.hold();
    const toggle = controller.toggle();
    controller.syncLiked(true);
    expect(controller.state.liked).toBe(false);
    held.resolve();
    await toggle;
    controller.syncLiked(false);
    expect(controller.state.liked).toBe(true);
  });
});

describe('likeControllerProvider', () => {
  // A timer fires only after the queued microtasks have run, which gives the deferred drop of a
  // released controller time to finish.
  const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('starts a new controller from the next screen after the last release, and publishes every toggle', async () => {
    const relations = new FakeRelationService();
    const container = createContainer({ overrides: [relationServiceOverride(relations)] });
    const members = container.read(likeControllerProvider.members);
    const first = members.acquire(7);
    first.value.syncLiked(false);
    await first.value.toggle();
    expect(container.read(likeChangesProvider).latest).toEqual({ userId: 7, liked: true });

    first.release();
    await microtasks();
    const next = members.acquire(7);
    // The like from before is gone with the old controller, so the new one accepts the next
    // screen's `false` as its first report.
    expect(next.value).not.toBe(first.value);
    next.value.syncLiked(false);
    expect(next.value.state.liked).toBe(false);
    next.release();
  });
});
