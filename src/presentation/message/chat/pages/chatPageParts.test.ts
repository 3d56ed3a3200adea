/*
 * Tests the page parts against a real controller and an emulated server, with time moved by hand.
 * Each case opens a page with some seeded messages, lets the first load finish, then sends,
 * scrolls or disposes and counts how often the newest message is followed. The waits add up from
 * one 16 ms frame and the 50 ms follow delay.
 */
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { chatControllerRig, type ChatControllerRig } from '@/testing/chatControllerRig';
import { FakeVoicePlayer } from '@/testing/fakeVoicePlayer';

import { ChatPageParts } from './chatPageParts';

// The parts of user 7's chat page with user 9 over the in-process emulator, under fake
// timers; a frame is 16 ms.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns once the first frame has run the load, but before the follow which that load causes.
 * Cases that count later follows therefore wait 100 ms and clear the spy first.
 */
async function openParts(seeded: number) {
  const rig = await chatControllerRig();
  rig.me.emulator.seedConversation('9', '7', seeded);
  await rig.loggedIn();
  const parts = new ChatPageParts({
    features: [],
    player: new FakeVoicePlayer(),
    chooseRevoke: async () => null,
    showImagePreview: () => undefined,
    reportError: (error) => {
      throw error;
    },
    frames: { request: (work) => setTimeout(work, 16), cancel: (h) => clearTimeout(h as number) },
  });
  // The stub counts follows without animating, so whatever lands in `moves` is a scroll the
  // tracker made for another reason.
  const follows = jest.spyOn(parts.scroller, 'scrollToNewest').mockImplementation(() => undefined);
  const moves = jest.fn();
  parts.scroller.attach({ scrollToOffset: moves, scrollToEnd: moves, currentOffset: () => 0 });
  parts.attach(rig.controller, { l10n: new AppLocalizationsEn(), showError: () => undefined });
  await settleAfter(rig, 16);
  return { rig, parts, follows, moves };
}

/** `ms` of page time, with the emulator's work in between. */
async function settleAfter(rig: ChatControllerRig, ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await rig.settle();
}

const visibleIds = (rig: ChatControllerRig) => rig.controller.state.messages.length;

describe('the chat page’s parts', () => {
  it('load the chat after the first frame and follow it to its newest message', async () => {
    const { rig, follows } = await openParts(3);
    expect(visibleIds(rig)).toBe(3);
    // The change of the newest message requests a frame (16 ms), and only that frame starts the 50
    // ms wait.
    await settleAfter(rig, 16 + 50);
    expect(follows).toHaveBeenCalledTimes(1);
  });

  it('follow an incoming message unless the reader stays far up the history', async () => {
    const { rig, parts, follows } = await openParts(3);
    await settleAfter(rig, 100);
    follows.mockClear();

    await rig.peerSends('near the bottom');
    // 65 ms is one short of the 66 ms a follow takes, so the next single millisecond must trigger
    // it.
    await settleAfter(rig, 16 + 49);
    expect(follows).not.toHaveBeenCalled();
    await settleAfter(rig, 1);
    expect(follows).toHaveBeenCalledTimes(1);

    parts.position.value = 'notShowLatest';
    await rig.peerSends('far up');
    await settleAfter(rig, 200);
    // Still the one follow from before; 'notShowLatest' is the only position that holds it back.
    expect(follows).toHaveBeenCalledTimes(1);

    parts.position.value = 'inTwoScreen';
    await rig.controller.sendText('mine');
    await settleAfter(rig, 200);
    expect(follows).toHaveBeenCalledTimes(2);
  });

  it('never follow for a page of older history', async () => {
    // More than two pages: 50 messages are loaded at first and 100 after one history page, with
    // the newest id unchanged.
    const { rig, parts, follows } = await openParts(120);
    await settleAfter(rig, 100);
    follows.mockClear();
    expect(visibleIds(rig)).toBe(50);

    // Offset 4400 is the very bottom (5000 - 600). Starting away from the top makes the following
    // jump to 0 count as an arrival there.
    parts.scroller.onScroll({ offset: 4400, contentHeight: 5000, viewportHeight: 600 });
    parts.scroller.onScroll({ offset: 0, contentHeight: 5000, viewportHeight: 600 });
    await settleAfter(rig, 200);
    expect(visibleIds(rig)).toBe(100);
    expect(follows).not.toHaveBeenCalled();
  });

  it('neither jump nor follow after a history page that adds nothing', async () => {
    // Exactly one full page, so the controller still expects more history until the next request
    // comes back empty.
    const { rig, parts, follows, moves } = await openParts(50);
    await settleAfter(rig, 100);
    follows.mockClear();
    expect(rig.controller.state.hasMoreHistory).toBe(true);

    parts.scroller.onScroll({ offset: 2400, contentHeight: 3000, viewportHeight: 600 });
    parts.scroller.onScroll({ offset: 40, contentHeight: 3000, viewportHeight: 600 });
    await settleAfter(rig, 200);
    parts.scroller.onScroll({ offset: 20, contentHeight: 3000, viewportHeight: 600 });
    await settleAfter(rig, 200);
    expect(rig.controller.state.hasMoreHistory).toBe(false);
    expect(visibleIds(rig)).toBe(50);
    expect([follows.mock.calls, moves.mock.calls]).toEqual([[], []]);
  });

  it('stop following and playing once disposed', async () => {
    const { rig, parts, follows } = await openParts(3);
    await settleAfter(rig, 100);
    follows.mockClear();
    // Removes the controller listener and marks the page as gone, so the message sent next
    // requests no frame.
    parts.dispose();
    await rig.peerSends('after the page');
    await settleAfter(rig, 200);
    expect(follows).not.toHaveBeenCalled();
  });
});
