/*
 * Covers the selfie card by rendering it with one set of default props and counting how often a
 * press reaches the capture callback. A table runs the mixes of empty, captured, busy and read
 * only, and two more tests look at the veil, the badge and the text under the circle. The owner's
 * state is played by props alone, since the card takes what it shows from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SelfieCaptureField, type SelfieCaptureFieldProps } from './SelfieCaptureField';

/**
 * Changes are spread last, so a test names only the props that differ from an idle, empty,
 * editable card. The returned array is the one the callback pushes to, so its length is the number
 * of captures asked for so far.
 */
function renderField(changes: Partial<SelfieCaptureFieldProps>) {
  const captures: number[] = [];
  const props: SelfieCaptureFieldProps = {
    title: 'Real-person Selfie Verification',
    description: 'Voice verification failed.',
    pendingBadge: 'Pending',
    capturedBadge: 'Captured',
    hint: 'Take a clear front selfie',
    startLabel: 'Start Now',
    retakeLabel: 'Retake',
    readOnly: false,
    captured: false,
    busy: false,
    showRequiredError: false,
    requiredErrorText: 'Please finish selfie verification first',
    loadingText: 'loading...',
    preview: <View testID="selfie.image" />,
    onCapture: () => captures.push(1),
    ...changes,
  };
  render(<SelfieCaptureField {...props} />);
  return captures;
}

/**
 * getByTestId throws on an absent id, so pressing also proves that the expected layout, empty or
 * captured, is on screen.
 */
const pressAll = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));

describe('SelfieCaptureField', () => {
  // The last number is the sum over both ids: 2 means each control called back once, 0 means both
  // were disabled. The third row differs from the second only in having a picture.
  it.each([
    ['an idle empty card starts from the circle and the button', { captured: false }, ['selfie.circle', 'selfie.start'], 2],
    ['a busy empty card blocks both', { captured: false, busy: true }, ['selfie.circle', 'selfie.start'], 0],
    ['a busy captured card keeps preview and retake', { captured: true, busy: true }, ['selfie.preview', 'selfie.retake'], 2],
    ['a read-only captured card blocks both', { captured: true, readOnly: true }, ['selfie.preview', 'selfie.retake'], 0],
    ['a read-only empty card blocks both', { readOnly: true }, ['selfie.circle', 'selfie.start'], 0],
  ])('%s', (_name, changes, ids, expected) => {
    const captures = renderField(changes);
    pressAll(...ids);
    expect(captures).toHaveLength(expected);
  });

  it('shows the veil with the loading pill only while busy, and a plain veil when read only', () => {
    renderField({ busy: true });
    expect(screen.getByTestId('selfie.loading')).toHaveTextContent('loading...');
    // The first card has to go before the second is rendered, so that the queries below see one
    // card.
    screen.unmount();
    renderField({ readOnly: true, captured: true });
    expect(screen.getByTestId('selfie.veil')).toBeTruthy();
    expect(screen.queryByTestId('selfie.loading')).toBeNull();
    expect(screen.getByTestId('selfie.badge')).toHaveTextContent('Captured');
    expect(screen.getByTestId('selfie.image')).toBeTruthy();
  });

  it('puts the required error in place of the hint', () => {
    renderField({ showRequiredError: true });
    expect(screen.getByTestId('selfie.hint')).toHaveTextContent('Please finish selfie verification first');
    expect(screen.getByTestId('selfie.badge')).toHaveTextContent('Pending');
    expect(screen.queryByTestId('selfie.veil')).toBeNull();
  });
});
