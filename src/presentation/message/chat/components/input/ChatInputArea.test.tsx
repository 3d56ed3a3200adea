/*
 * Drives the chat's input area through a rig of fakes for the recorder, sender, photo picker,
 * permission, files and scroller. A test renders the area, acts through test ids, keyboard events
 * or pointer events, moves the fake clock, and then reads the screen and what the fakes recorded.
 * Order matters: asynchronous work has to settle before an expectation, and the talk button exists
 * only after the switch to voice mode. The groups cover the room reserved under the row, text,
 * hold to talk and the more panel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput, View } from 'react-native';

import { renderChatInputArea } from '@/testing/chatInputAreaRig';
import { pickedPhoto } from '@/testing/fakePhotoPicker';
import { pending } from '@/testing/pending';

import type { ChatFeature, ChatFeatureContext } from '../../features/chatFeature';

/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, without adding
 * time to a recording.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const reserved = () =>
  StyleSheet.flatten(screen.getByTestId('chat.input.reserve').props.style).height;
const fieldText = () => screen.getByTestId('chat.input.field').props.value as string;
/**
 * The asynchronous act lets promise work begun by the press go on before the next line reads the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Lets the reserved room finish its animation. */
async function reservedAfterAnimation() {
  // 400 ms is longer than the slower of the two animations, 340 ms, so the height read afterwards
  // is final.
  await act(async () => jest.advanceTimersByTimeAsync(400));
  return reserved();
}

/**
 * Plays the native side's part by emitting the keyboard events; a height of 0 means the keyboard
 * went away.
 */
function keyboard(height: number) {
  act(() => {
    if (height > 0) DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
    else DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  });
}

/**
 * Looked up afresh on each use, since the button is mounted only in voice mode.
 */
const talk = () => screen.getByTestId('chat.input.talk');
/**
 * Without a clientY the event is at 500, where a hold starts. A smaller value is further up the
 * screen, so 409 means 91 px up.
 */
const pointer = (name: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY = 500) =>
  act(async () => fireEvent(talk(), name, { nativeEvent: { clientY, pointerId: 1 } }));

/** In voice mode, holds the button down until the recorder runs. */
async function holdToTalk(rig: ReturnType<typeof renderChatInputArea>) {
  // The mode button toggles, so this helper expects an area still in text mode. It leaves the
  // pointer down, and the caller decides how the hold ends.
  await press('chat.input.mode');
  await pointer('pointerDown');
  await settle();
  expect(rig.recorder.starts).toHaveLength(1);
  expect(screen.getByTestId('chat.input.voiceCard')).toBeTruthy();
}

const seconds = (n: number) => act(async () => jest.advanceTimersByTimeAsync(n * 1000));

beforeEach(() => {
  // Fake timers must be in place before rendering, so that animations and the recording's seconds
  // run on the clock the tests advance.
  jest.useFakeTimers();
});

describe('ChatInputArea: the room under the row', () => {
  // Up to 45 units only the bottom inset of 34 is reserved; the 46th adds 25, and 34 + 25 = 59.
  it.each([
    [45, 34],
    [46, 59],
  ])('with %i code units typed and the keyboard down reserves %i', async (units, height) => {
    renderChatInputArea({ bottomInset: 34 });
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('chat.input.field'), 'x'.repeat(units)),
    );
    expect(await reservedAfterAnimation()).toBe(height);
  });

  it('keeps the larger keyboard reserved for a smaller one, also in the next chat of the process', async () => {
    const first = renderChatInputArea();
    keyboard(300);
    expect(await reservedAfterAnimation()).toBe(300);
    keyboard(0);
    keyboard(250);
    expect(await reservedAfterAnimation()).toBe(300);
    first.unmount();

    // Reusing the first container stands for a second chat in the same process. The remembered 300
    // lives there, so it outlasts the unmount and beats the new 280.
    renderChatInputArea({ container: first.container });
    keyboard(280);
    expect(await reservedAfterAnimation()).toBe(300);
  });

  it('opens the emoji panel in place of the keyboard and brings the keyboard back', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const rig = renderChatInputArea({ bottomInset: 34 });
    keyboard(300);
    await press('chat.input.emoji');
    expect(blur).toHaveBeenCalled();
    // No real keyboard reacts to the blur here, so the test reports its closing itself.
    keyboard(0);
    expect(screen.getByTestId('chat.panel.emoji')).toBeTruthy();
    // The panel's 214 on top of the inset of 34 gives 248, less than the 300 held for the
    // keyboard: the panel does not inherit the keyboard's room.
    expect(await reservedAfterAnimation()).toBe(34 + 214);
    expect(rig.scroller.scrolls).toBeGreaterThan(0);

    await press('chat.input.emoji');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat.panel.emoji')).toBeNull();
    keyboard(300);
    expect(await reservedAfterAnimation()).toBe(300);
  });

  it('animates in 200 ms while the keyboard is up and in 340 ms otherwise', async () => {
    renderChatInputArea();
    keyboard(300);
    // 150 ms falls short of the 200 ms animation and the next 60 ms pass its end. Below, 300 and
    // 350 ms enclose 340 in the same way.
    await act(async () => jest.advanceTimersByTimeAsync(150));
    expect(reserved()).toBeLessThan(300);
    await act(async () => jest.advanceTimersByTimeAsync(60));
    expect(reserved()).toBe(300);

    await press('chat.input.more');
    keyboard(0);
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(reserved()).not.toBe(214);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(reserved()).toBe(214);
  });
});

describe('ChatInputArea: text', () => {
  it('in voice mode keeps the send button for the hidden text and sends it untrimmed', async () => {
    const rig = renderChatInputArea({ bottomInset: 34 });
    // The spaces at both ends show that nothing is trimmed. With 52 units the text is over the
    // limit of 45, yet voice mode reserves only the inset because the field is hidden.
    const long = ` ${'y'.repeat(50)} `;
    await act(async () => fireEvent.changeText(screen.getByTestId('chat.input.field'), long));
    await press('chat.input.mode');
    expect(screen.queryByTestId('chat.input.field')).toBeNull();
    expect(talk()).toBeTruthy();
    expect(await reservedAfterAnimation()).toBe(34);

    await press('chat.input.send');
    expect(rig.sender.sent).toEqual([['text', long]]);
    // An accepted send empties the text, so the send button gives way to the emoji button again.
    expect(screen.queryByTestId('chat.input.send')).toBeNull();
    expect(screen.getByTestId('chat.input.emoji')).toBeTruthy();
  });

  it('reserves the panel height for emoji in voice mode without showing it; the more panel shows', async () => {
    renderChatInputArea({ bottomInset: 34 });
    await press('chat.input.mode');
    await press('chat.input.emoji');
    // The room is the same 248 as with the panel open, although voice mode leaves the emoji panel
    // itself out.
    expect(await reservedAfterAnimation()).toBe(34 + 214);
    expect(screen.queryByTestId('chat.panel.emoji')).toBeNull();
    await press('chat.input.more');
    expect(screen.getByTestId('chat.panel.more')).toBeTruthy();
  });

  it('keeps the text when the send is refused and follows the newest message after a send', async () => {
    const rig = renderChatInputArea();
    await act(async () => fireEvent.changeText(screen.getByTestId('chat.input.field'), 'hi'));
    // A false answer stands for a refused send. The keyboard's submit and the send button are both
    // tried, so the two ways of sending are covered.
    rig.sender.answer = false;
    await act(async () => fireEvent(screen.getByTestId('chat.input.field'), 'submitEditing'));
    expect(fieldText()).toBe('hi');

    rig.sender.answer = true;
    await press('chat.input.send');
    expect(fieldText()).toBe('');
    // Read after the send and before the 50 ms pass, so the one extra scroll is the delayed move
    // to the newest message.
    const before = rig.scroller.scrolls;
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(rig.scroller.scrolls).toBe(before + 1);
    // The fake sender also records the refused attempt, hence two equal entries.
    expect(rig.sender.sent).toEqual([
      ['text', 'hi'],
      ['text', 'hi'],
    ]);
  });

  // Positions count UTF-16 units and these emoji take two: "hello" plus one ends at 5 + 2 = 7.
  // Replacing units 1 to 4, "ell", leaves the caret at 1 + 2 = 3.
  it('puts an emoji in place of the selection, or at the end without one', async () => {
    renderChatInputArea();
    const field = () => screen.getByTestId('chat.input.field');
    await press('chat.input.emoji');
    await act(async () => fireEvent.changeText(field(), 'hello'));
    await press('chat.emoji.1f600');
    expect(fieldText()).toBe('hello😀');
    expect(field().props.selection).toEqual({ start: 7, end: 7 });

    await act(async () =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 4 } } }),
    );
    await press('chat.emoji.1f602');
    expect(fieldText()).toBe('h😂o😀');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('ChatInputArea: hold to talk', () => {
  it('shows the cancel look from 91 px up, not at 90, and discards a release in it', async () => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    const cancelling = () =>
      screen.getByTestId('chat.input.voiceCard').props.accessibilityState.selected;
    // 500 - 409 = 91 px enters the cancel zone and 500 - 410 = 90 leaves it again, so the look
    // follows the finger both ways.
    await pointer('pointerMove', 409);
    expect(cancelling()).toBe(true);
    await pointer('pointerMove', 410);
    expect(cancelling()).toBe(false);
    await pointer('pointerMove', 300);
    // Six seconds is over the minimum of 5, so the cancel zone and not the length is what discards
    // the take.
    await seconds(6);
    await pointer('pointerUp', 300);
    await settle();
    // A discarded take must still stop the recorder, or the microphone would stay on.
    expect(rig.recorder.stops).toBe(1);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
    expect(rig.sender.sent).toEqual([]);
    expect(rig.warnings).toEqual([]);
  });

  it('sends a released recording with its seconds, the card counting them', async () => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    await seconds(6);
    expect(screen.getByTestId('chat.input.voiceCard.seconds')).toHaveTextContent('6s');
    expect(screen.getByText('Recording')).toBeTruthy();
    await pointer('pointerUp');
    await settle();
    expect(rig.sender.sent).toEqual([['voice', 6, 'file:///cache/voice_1.wav']]);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
  });

  it('stops a recording released before the recorder started, which is too short', async () => {
    const rig = renderChatInputArea();
    await press('chat.input.mode');
    await pointer('pointerDown');
    // There is no settle between press and release, so the release comes while the start is under
    // way. The recorder then starts and is stopped once, and a take this short gives the warning.
    await pointer('pointerUp');
    await settle();
    expect(rig.recorder.starts).toHaveLength(1);
    expect(rig.recorder.stops).toBe(1);
    expect(rig.warnings).toEqual(['Voice must be at least 5 seconds']);
    expect(rig.sender.sent).toEqual([]);
  });

  // Each case spoils the fake file once the hold is running. Eight bytes are too few for a WAV
  // header, and a cleared store makes the read fail; the two lead to different warnings.
  it.each<[string, (rig: ReturnType<typeof renderChatInputArea>) => void, string]>([
    [
      'a file that is not a voice WAV',
      (rig) => rig.files.files.set('file:///cache/voice_1.wav', new Uint8Array(8)),
      'Voice format is not supported',
    ],
    ['a file that cannot be read', (rig) => rig.files.files.clear(), 'Failed to send voice'],
  ])('warns for %s', async (_, spoil, warning) => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    spoil(rig);
    // Long enough to pass the length check, so that the file itself is what causes the warning.
    await seconds(6);
    await pointer('pointerUp');
    await settle();
    expect(rig.warnings).toEqual([warning]);
    expect(rig.sender.sent).toEqual([]);
  });

  it('sends a recording that reaches 59 s at once; the later release does nothing', async () => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    // One second past the limit of 59, with the pointer still down: the take ends by itself and is
    // sent with 59, not 60.
    await seconds(60);
    await settle();
    expect(rig.sender.sent).toEqual([['voice', 59, 'file:///cache/voice_1.wav']]);
    expect(rig.recorder.stops).toBe(1);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
    // The release finds no running take, so it neither stops the recorder again nor warns about a
    // short recording.
    await pointer('pointerUp');
    await settle();
    expect(rig.warnings).toEqual([]);
    expect(rig.sender.sent).toHaveLength(1);
  });

  // At the limit the finger's position still decides: 300 is 200 px up, so the take is dropped
  // without a warning.
  it('discards a recording that reaches 59 s in the cancel zone', async () => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    await pointer('pointerMove', 300);
    await seconds(60);
    await settle();
    expect(rig.recorder.stops).toBe(1);
    expect(rig.sender.sent).toEqual([]);
    expect(rig.warnings).toEqual([]);
  });

  it.each([
    ['while recording', false],
    ['while the permission is checked', true],
  ])('turns the microphone off on a hide-all %s and discards the take', async (_, duringCheck) => {
    const rig = renderChatInputArea();
    // A promise the test resolves by hand, which holds the permission check open while the panels
    // are hidden. The mock answers once, so the later press gets the fake's normal reply.
    const check = pending<boolean>();
    if (duringCheck)
      jest.spyOn(rig.permission, 'hasMicrophonePermission').mockReturnValueOnce(check.promise);
    await press('chat.input.mode');
    await pointer('pointerDown');
    act(() => rig.inputController.hideAllPanel());
    check.resolve(true);
    await settle();
    // Even when the hide comes during the check, the recorder is started and then stopped, so the
    // counts agree in both cases.
    expect(rig.recorder.starts).toHaveLength(1);
    expect(rig.recorder.stops).toBe(1);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
    // Passing the 59 s limit and then releasing shows that neither the old timer nor the old hold
    // acts on the ended take.
    await seconds(60);
    await pointer('pointerUp');
    await settle();
    expect(rig.recorder.stops).toBe(1);
    expect(rig.sender.sent).toEqual([]);
    expect(rig.warnings).toEqual([]);

    // The next press records afresh.
    await pointer('pointerDown');
    await settle();
    expect(rig.recorder.starts).toHaveLength(2);
    expect(screen.getByTestId('chat.input.voiceCard')).toBeTruthy();
  });

  it('still ends a hold on its release when a send begins meanwhile', async () => {
    const rig = renderChatInputArea();
    await holdToTalk(rig);
    await seconds(6);
    // Sending blocks new holds, but a running one must still react to its release, or the recorder
    // would run on.
    rig.setSending(true);
    await pointer('pointerUp');
    await settle();
    expect(rig.recorder.stops).toBe(1);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
  });

  it('asks for the microphone without recording when it is not granted', async () => {
    const rig = renderChatInputArea();
    rig.permission.granted = false;
    await press('chat.input.mode');
    await pointer('pointerDown');
    await settle();
    // The permission is checked before it is requested. The hold is spent on the request, so its
    // release gives no warning about length.
    expect(rig.permission.calls).toEqual(['has', 'request']);
    expect(rig.recorder.starts).toHaveLength(0);
    expect(screen.queryByTestId('chat.input.voiceCard')).toBeNull();
    await pointer('pointerUp');
    await settle();
    expect(rig.warnings).toEqual([]);
  });
});

/** A feature whose entry can be used only while nothing is being sent. */
function lockedFeature(onTap: jest.Mock): ChatFeature {
  // Both enabled and onTap come from the context's sending flag, so the entry changes only when
  // buildPanelItems is called again with a new context.
  return {
    buildPanelItems: (context: ChatFeatureContext) => [
      {
        icon: <View />,
        label: 'Private swap',
        enabled: !context.sending,
        onTap: context.sending ? null : onTap,
      },
    ],
    buildMessage: () => null,
  };
}

describe('ChatInputArea: the more panel', () => {
  it('holds "Send image" alone without features, then each feature entry', async () => {
    const rig = renderChatInputArea();
    await press('chat.input.more');
    expect(screen.getByTestId('chat.panel.more.item.0')).toHaveTextContent('Send image');
    expect(screen.queryByTestId('chat.panel.more.item.1')).toBeNull();

    const onTap = jest.fn();
    // The features arrive while the panel is open and their entries follow "Send image" at once,
    // from index 1 on.
    rig.setFeatures([lockedFeature(onTap)]);
    expect(screen.getByTestId('chat.panel.more.item.1')).toHaveTextContent('Private swap');
    await press('chat.panel.more.item.1');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sends a picture from the chosen source and follows the newest message', async () => {
    const rig = renderChatInputArea();
    rig.picker.willPick(pickedPhoto(new Uint8Array(4), 'file:///picked.jpg'));
    await press('chat.input.more');
    // Uses up 50 ms first, so that a scroll timer left from opening the panel cannot be mistaken
    // for the one after the send.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    await press('chat.panel.more.item.0');
    expect(screen.getByText('Choose image source')).toBeTruthy();
    expect(screen.getByText('Take Photo')).toBeTruthy();
    await press('media.source.gallery');
    await settle();
    expect(rig.picker.calls).toEqual([{ source: 'gallery', options: { preferRearCamera: true } }]);
    expect(rig.sender.sent).toEqual([['image', 'file:///picked.jpg']]);
    const before = rig.scroller.scrolls;
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(rig.scroller.scrolls).toBe(before + 1);
  });

  it('disables every control but the field while sending; a feature entry built then has no tap', async () => {
    const onTap = jest.fn();
    const rig = renderChatInputArea({ features: [lockedFeature(onTap)] });
    await press('chat.input.more');
    rig.setSending(true);
    for (const id of [
      'chat.input.mode',
      'chat.input.emoji',
      'chat.input.more',
      'chat.panel.more.item.0',
      'chat.panel.more.item.1',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Presses on the disabled entries must reach neither the feature's callback nor the image
    // source choice.
    await press('chat.panel.more.item.1');
    await press('chat.panel.more.item.0');
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('Choose image source')).toBeNull();

    // Typing stays possible during a send. The send button then appears disabled, with a progress
    // sign in place of its label.
    await act(async () => fireEvent.changeText(screen.getByTestId('chat.input.field'), 'hi'));
    expect(screen.getByTestId('chat.input.field')).not.toBeDisabled();
    expect(screen.getByTestId('chat.input.send')).toBeDisabled();
    expect(screen.getByTestId('chat.input.send.progress')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();

    // The mode button is disabled while sending, so sending is switched off to reach voice mode
    // and on again before the press.
    rig.setSending(false);
    await press('chat.input.mode');
    rig.setSending(true);
    await pointer('pointerDown');
    await settle();
    expect(rig.recorder.starts).toHaveLength(0);
  });
});
