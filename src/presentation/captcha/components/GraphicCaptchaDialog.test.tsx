/*
 * Drives the rendered captcha dialog with synthetic touch events and checks what reaches the
 * service and the close callback. The dialog is mounted over a stub service that records each
 * angle sent and passes every check; a helper then drags the thumb, and another finishes the
 * gesture by release or by termination. A drag is a layout, a grant and a move in that order,
 * because x can be mapped to degrees only once the slider has a width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

import type { CaptchaServicePort, CaptchaVerdict } from '../controllers/graphicCaptchaController';
import { GraphicCaptchaDialog } from './GraphicCaptchaDialog';

// 383 wide less the 24-point thumb leaves a 359-point track: one point per degree,
// so the thumb's centre at x = 12 + n is n degrees.
const SLIDER_WIDTH = 383;

/** A one-finger touch history as the responder system keeps it, for PanResponder's sums. */
function oneFinger(startX: number, previousX: number, currentX: number, time: number) {
  // PanResponder adds up the steps from previousPageX to currentPageX and skips a move whose time
  // it has already counted, so time rises from grant (1) to move (2) to end (3).
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: currentX,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: time - 1,
  };
  return {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
}

/**
 * The history sits beside nativeEvent because PanResponder reads it from the event itself.
 */
function responderEvent(locationX: number, history: ReturnType<typeof oneFinger>) {
  return {
    nativeEvent: { locationX, pageX: locationX, touches: [], changedTouches: [] },
    touchHistory: history,
  };
}

function renderDialog() {
  const sent: number[] = [];
  const service: CaptchaServicePort = {
    fetchChallenge: async () => ({
      challengeId: 'c1',
      token: 't1',
      bgUrl: 'http://x/bg.png',
      seed: 'abc',
      refreshAfterFail: 1,
    }),
    verify: async (_id, _token, angle): Promise<CaptchaVerdict> => {
      sent.push(angle);
      return { pass: true, captchaTicket: 'ticket-1' };
    },
    // With the offset of 0 the piece starts at 100 + 40 = 140 degrees, so the 60, 90 and 100 used
    // below cannot be mistaken for the start angle.
    computeAngle: () => 100,
  };
  const onClose = jest.fn();
  render(
    <AppLocalizationsScope locale="en">
      <GraphicCaptchaDialog
        scene="login_sms"
        countryCode="86"
        phone="13800000002"
        service={service}
        onClose={onClose}
        randomOffset={() => 0}
      />
    </AppLocalizationsScope>,
  );
  return { sent, onClose };
}

/** Presses the thumb at 0 degrees and drags it to `angle`, without ending the gesture. */
async function dragTo(angle: number) {
  // Waits for the challenge, since the slider is not mounted before one has loaded.
  const slider = await screen.findByTestId('captcha.slider');
  const startX = 12;
  await act(async () => {
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: SLIDER_WIDTH, height: 40 } } });
  });
  await act(async () => {
    fireEvent(
      slider,
      'responderGrant',
      responderEvent(startX, oneFinger(startX, startX, startX, 1)),
    );
    fireEvent(
      slider,
      'responderMove',
      responderEvent(startX + angle, oneFinger(startX, startX, startX + angle, 2)),
    );
  });
  expect(screen.getByTestId('captcha.slider').props.accessibilityValue).toMatchObject({
    now: angle,
  });
  return slider;
}

const end = (
  slider: ReturnType<typeof screen.getByTestId>,
  kind: 'responderRelease' | 'responderTerminate',
) =>
  act(async () => {
    // The end event carries x = 0, so the 100 expected after a release has to come from the last
    // move, not from where the finger lifts.
    fireEvent(slider, kind, responderEvent(0, oneFinger(0, 0, 0, 3)));
  });

describe('GraphicCaptchaDialog slider', () => {
  it('sends nothing when the system ends the drag and leaves the piece where it was turned', async () => {
    const { sent, onClose } = renderDialog();
    const slider = await dragTo(90);

    await end(slider, 'responderTerminate');

    expect(sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('captcha.error')).toBeNull();
    expect(screen.getByTestId('captcha.slider').props.accessibilityValue).toMatchObject({
      now: 90,
    });
  });

  it('sends the dragged angle once when the finger lifts, also after a drag the system ended', async () => {
    const { sent, onClose } = renderDialog();
    await end(await dragTo(60), 'responderTerminate');

    await end(await dragTo(100), 'responderRelease');

    // Checks count and value together: neither the 60 of the terminated drag nor a second 100 may
    // appear.
    expect(sent).toEqual([100]);
    expect(onClose).toHaveBeenCalledWith('ticket-1');
  });
});
