/*
 * Drives the confirm and progress dialogs through a real dialog host, the way a user would:
 * presses, taps on the barrier, the back action and stream events. Each test renders the host
 * first, then opens a dialog inside `act`, and checks both what is on screen and what the returned
 * promise resolves to. The progress tests feed the dialog from a stream whose sink they hold, so
 * an event arrives exactly when the test sends it. A promise is handed around inside a function
 * here, because awaiting it directly would block until its dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { EventStream, type StreamSink } from '@/core/utils/eventStream';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';

import { hostedAppUpdateDialogs, type AppUpdateConfirmRequest } from './appUpdateDialogs';

const REQUEST: AppUpdateConfirmRequest = {
  forced: false,
  title: 'New version available',
  versionName: '9.9.0',
  channelId: '10040',
  notes: 'Fixes.',
  confirmLabel: 'Update now',
};

function host(locale: 'en' | 'zh' = 'en') {
  render(
    <AppLocalizationsScope locale={locale}>
      <DialogHost />
    </AppLocalizationsScope>,
  );
}

/**
 * An empty async `act` lets pending promise callbacks and state updates settle, so a check that a
 * dialog is still open cannot pass merely because its closing had not been drawn yet.
 */
const flush = () => act(async () => undefined);
const tapOutside = () => fireEvent.press(screen.getByTestId('dialog.barrier'));
/**
 * React Native calls a Modal's `onRequestClose` for the Android back button, so firing that event
 * stands for the back action.
 */
const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

/**
 * Opens the dialog and returns while it is still open. The result is wrapped in `answer` because
 * an async function that returned the promise itself would adopt it, and the caller would wait for
 * a close that it has yet to trigger.
 */
async function confirm(request: Partial<AppUpdateConfirmRequest> = {}) {
  let result: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    result = hostedAppUpdateDialogs.confirm({ ...REQUEST, ...request });
  });
  return { answer: () => result };
}

describe('the update confirm dialog', () => {
  // Barrier and back closings do not come from the dialog's own buttons, so these rows also cover
  // the `answer === true` test, which turns whatever such a closing yields into a plain false.
  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByTestId('update.confirm'))],
    ['the close button', false, () => fireEvent.press(screen.getByTestId('update.confirm.close'))],
    ['a tap outside', false, tapOutside],
    ['the back action', false, back],
  ])('answers a normal update closed by %s with %p', async (_name, answer, close) => {
    host();
    const { answer: result } = await confirm();
    close();
    await expect(result()).resolves.toBe(answer);
    expect(screen.queryByTestId('update.confirm.dialog')).toBeNull();
  });

  it('keeps a forced update open against a tap outside and the back action, with no close button', async () => {
    host();
    const { answer } = await confirm({ forced: true, title: 'Mandatory update available' });
    expect(screen.queryByTestId('update.confirm.close')).toBeNull();
    // Both attempts come before the flush, so either one closing the dialog would show. The later
    // true answer also proves that neither had already settled the promise.
    tapOutside();
    back();
    await flush();
    expect(screen.getByTestId('update.confirm.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.confirm'));
    await expect(answer()).resolves.toBe(true);
  });

  // The empty channel id is paired with a null tag: the tag element must then be absent
  // altogether, not present without text.
  it.each([
    ['en', '10040', 'Version：', "What's new：", 'ch:10040'],
    ['zh', '', '版本：', '更新内容：', null],
  ] as const)(
    'labels the card in %s, with the channel tag only for a channel',
    async (locale, channelId, version, notes, tag) => {
      host(locale);
      await confirm({ channelId });
      expect(screen.getByText(version)).toBeTruthy();
      expect(screen.getByText(notes)).toBeTruthy();
      expect(screen.getByTestId('update.confirm.version')).toHaveTextContent('9.9.0');
      if (tag) expect(screen.getByTestId('update.confirm.channel')).toHaveTextContent(tag);
      else expect(screen.queryByTestId('update.confirm.channel')).toBeNull();
    },
  );
});

/** A stream the test drives by hand, noting whether anyone listens. */
function handStream() {
  // A shared object rather than two loose values, since both fields change after `handStream` has
  // returned and the tests must see the later values.
  const state = { sink: null as StreamSink<UpdateProgressVo> | null, left: false };
  const stream = new EventStream<UpdateProgressVo>((sink) => {
    state.sink = sink;
    return () => {
      state.left = true;
    };
  });
  // Before anyone subscribes `sink` is null and the event is dropped without an error. `act` makes
  // the redraw finish before the next check.
  const send = (
    status: UpdateProgressVo['status'],
    progress: number | null = null,
    message: string | null = null,
  ) => act(() => state.sink?.next({ status, progress, message }));
  return { stream, state, send };
}

/**
 * The default for `cancel` applies to undefined only, so passing null reaches the dialog as null,
 * meaning a run that cannot be canceled.
 */
async function progress({
  forced = false,
  cancel = jest.fn(),
}: { forced?: boolean; cancel?: jest.Mock | null } = {}) {
  const hand = handStream();
  let result: Promise<UpdateProgressVo | null> = Promise.resolve(null);
  await act(async () => {
    result = hostedAppUpdateDialogs.showProgress(hand.stream, forced, cancel);
  });
  return { ...hand, result: () => result, cancel };
}

describe('the update progress dialog', () => {
  it('starts listening when shown, downloading at 0 % until the first event, then follows the events', async () => {
    host();
    const { state, send } = await progress();
    expect(state.sink).not.toBeNull();
    expect(screen.getByTestId('update.progress.title')).toHaveTextContent(
      'Downloading the new version...',
    );
    expect(screen.getByTestId('update.progress.value')).toHaveTextContent('0%');

    await send('downloading', 42, '42');
    expect(screen.getByTestId('update.progress.value')).toHaveTextContent('42%');
    // A downloading event without a number must replace the earlier 42% with the waiting text, not
    // leave the old figure standing.
    await send('downloading', null, 'x');
    expect(screen.getByTestId('update.progress.value')).toHaveTextContent(
      'Fetching the latest progress…',
    );
    await send('installing', 100, '100');
    expect(screen.getByTestId('update.progress.title')).toHaveTextContent('Installing update');
    expect(screen.queryByTestId('update.progress.cancel')).toBeNull();
  });

  it('ignores a tap outside and the back action', async () => {
    host();
    await progress();
    tapOutside();
    back();
    await flush();
    expect(screen.getByTestId('update.progress')).toBeTruthy();
  });

  it.each([
    ['not forced', false, true, false],
    ['forced', true, false, true],
  ])(
    'while downloading %s, offers Cancel only when not forced and the note only when forced',
    async (_name, forced, cancelShown, noteShown) => {
      host();
      // The forced row passes null for `cancel`, the same pairing the update flow uses.
      const { cancel } = await progress({ forced, cancel: forced ? null : jest.fn() });
      expect(screen.queryByTestId('update.progress.cancel') !== null).toBe(cancelShown);
      expect(
        screen.queryByText('This dialog cannot be closed until the update finishes.') !== null,
      ).toBe(noteShown);
      if (cancelShown) {
        fireEvent.press(screen.getByTestId('update.progress.cancel'));
        expect(cancel).toHaveBeenCalledTimes(1);
      }
    },
  );

  type Hand = ReturnType<typeof handStream>;
  // Each row ends the stream in one way and names the outcome. A final event comes back unchanged,
  // a bare end gives null, and a stream error becomes a failed outcome of kind 'unknown' whose
  // message is null, so the text 'lost' is not passed on.
  it.each<[string, (h: Hand) => unknown, UpdateProgressVo | null]>([
    [
      'a completed event',
      (h) => h.send('completed'),
      { status: 'completed', progress: null, message: null },
    ],
    [
      'a canceled event',
      (h) => h.send('canceled'),
      { status: 'canceled', progress: null, message: null },
    ],
    [
      'a failed event',
      (h) => h.send('failed', null, 'HTTP 500'),
      { status: 'failed', progress: null, message: 'HTTP 500' },
    ],
    ['an end without a final event', (h) => act(() => h.state.sink?.complete()), null],
    [
      'a stream error',
      (h) => act(() => h.state.sink?.error(new Error('lost'))),
      { status: 'failed', progress: null, message: null, failure: 'unknown' },
    ],
  ])('closes itself on %s and hands back the outcome', async (_name, end, outcome) => {
    host();
    const hand = await progress();
    // A non-final event goes first, so the row that just completes the stream proves that null is
    // handed back rather than this last installing event.
    await hand.send('installing', 100, '100');
    await end(hand);
    await flush();
    await expect(hand.result()).resolves.toEqual(outcome);
    expect(screen.queryByTestId('update.progress')).toBeNull();
    // The teardown must have run by the time the dialog is gone, or the stream would keep a
    // listener that nobody shows.
    expect(hand.state.left).toBe(true);
  });

  it('closes with a failure that arrives the moment it starts listening', async () => {
    host();
    const refused = { status: 'failed', progress: null, message: 'no checksum' } as const;
    let result: Promise<UpdateProgressVo | null> = Promise.resolve(null);
    await act(async () => {
      result = hostedAppUpdateDialogs.showProgress(
        new EventStream((sink) => {
          // Both calls happen before the subscribe function returns, so the final event can reach
          // the dialog while it is still being set up. The close must not get lost at that point,
          // or the promise would never resolve.
          sink.next(refused);
          sink.complete();
        }),
        false,
        null,
      );
    });
    await expect(result).resolves.toEqual(refused);
    expect(screen.queryByTestId('update.progress')).toBeNull();
  });
});
