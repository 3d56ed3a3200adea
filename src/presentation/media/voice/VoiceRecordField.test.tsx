/*
 * Checks the recorder card through its test ids, and the bar count of the waveform as a plain
 * function. The card is rendered with fixed texts and mock press handlers, then driven by pointer
 * events or by moving fake time forward. The owner's side, such as counting seconds, is replaced
 * by props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VoiceRecordField, type VoiceRecordFieldProps } from './VoiceRecordField';
import { voiceWaveBarCount } from './voiceWaveform';

const texts = {
  title: 'Voice Verification',
  quotaText: 'Voice remaining today 3',
  promptLabel: 'Please read the following text:',
  script: 'The quick brown fox',
  hint: 'Recording must be 5-59s,Voice is only for review and not public.',
  holdLabel: 'Hold to record',
  recordingLabel: 'Recording',
  requiredErrorText: 'Please finish voice recording first',
  verifiedText: 'Congrats, voice verification passed',
  verifiedLabel: 'Verified',
};

/**
 * Overrides come after the defaults and the mocks, so a test that passes its own press handler
 * would leave the returned mock uncalled.
 */
function renderField(overrides: Partial<VoiceRecordFieldProps> = {}) {
  const onPressStart = jest.fn();
  const onPressEnd = jest.fn();
  render(
    <VoiceRecordField
      {...texts}
      recording={false}
      recordingSec={0}
      showRequiredError={false}
      verified={false}
      onPressStart={onPressStart}
      onPressEnd={onPressEnd}
      {...overrides}
    />,
  );
  return { onPressStart, onPressEnd };
}

// The card starts an endless pulse when it mounts and fades its waveform by time. Fake timers let
// a test step through that exactly, without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('voiceWaveBarCount', () => {
  // The count does not grow in proportion to the width: 100 px gives a bar per 8.3 px or so, 600
  // px one per 12.5 px.
  it.each([
    [100, 12],
    [300, 28],
    [600, 48],
  ])('a %i px box gets %i bars', (width, bars) => {
    expect(voiceWaveBarCount(width)).toBe(bars);
  });
});

describe('VoiceRecordField', () => {
  it('starts on pointer down and ends on pointer up and on cancel', () => {
    const { onPressStart, onPressEnd } = renderField();
    const button = screen.getByTestId('voice.field.button');
    fireEvent(button, 'pointerDown');
    expect(onPressStart).toHaveBeenCalledTimes(1);
    fireEvent(button, 'pointerUp');
    fireEvent(button, 'pointerCancel');
    // Up and cancel each report an end, and the card does not merge them, hence 2 after one press.
    expect(onPressEnd).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('voice.field.status')).toHaveTextContent('Hold to record');
    expect(screen.getByText('\u201cThe quick brown fox\u201d')).toBeTruthy();
    expect(screen.getByTestId('voice.field.quota')).toHaveTextContent('Voice remaining today 3');
  });

  it('has no handlers once verified and says so', () => {
    const { onPressStart, onPressEnd } = renderField({ verified: true });
    const button = screen.getByTestId('voice.field.button');
    // The handler must be absent from the button, not merely ignored when called.
    expect(button.props.onPointerDown).toBeUndefined();
    fireEvent(button, 'pointerDown');
    fireEvent(button, 'pointerUp');
    expect(onPressStart).not.toHaveBeenCalled();
    expect(onPressEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('voice.field.status')).toHaveTextContent(
      'Congrats, voice verification passed',
    );
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByTestId('voice.field.quota')).toBeNull();
  });

  it('while recording shows the seconds and a waveform that fades in over 220 ms', () => {
    renderField({ recording: true, recordingSec: 7, showRequiredError: true });
    expect(screen.getByTestId('voice.field.status')).toHaveTextContent('Recording 7s');
    expect(screen.getByTestId('voice.field.error')).toHaveTextContent(
      'Please finish voice recording first',
    );
    const wave = screen.getByTestId('voice.field.wave');
    // Reads the style anew at each call, since the animation changes it between the checks.
    const opacity = () => (wave.props.style as { opacity: number }).opacity;
    expect(opacity()).toBe(0);
    // Half of the 220 ms. The bounds are wide because the easing curve, not only the time, sets
    // the exact value.
    act(() => jest.advanceTimersByTime(110));
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.8);
    // 110 + 150 = 260 ms, past the end of the fade, so the opacity has settled at 1.
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
  });
});
