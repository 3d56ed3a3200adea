/*
 * Checks the review overlay and the two bottom sheets on their own, without a card around them.
 * The overlay tests render it through `overlay`, give it a size with `layOut` where that matters,
 * and read back styles or presses. The sheet tests render a `DialogHost` first, call the function
 * that opens the sheet, and then watch when its promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dimensions, StyleSheet } from 'react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

import type { MediaReviewStatus } from '../vo/mediaReviewStatus';
import { MediaReviewOverlay, type MediaReviewOverlayProps } from './MediaReviewOverlay';
import { showMediaRejectReasonsSheet, visibleRejectReasons } from './mediaRejectReasonsSheet';
import { showMediaSourceSheet } from './mediaSourceSheet';

/**
 * With these given up front, `SafeAreaProvider` can render its children at once; it would
 * otherwise wait for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function scope(ui: ReactNode, locale: 'en' | 'zh' = 'en') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={locale}>{ui}</AppLocalizationsScope>
    </SafeAreaProvider>,
  );
}

/**
 * Starts from a rejected medium with both buttons shown, so a test names just what differs. The
 * mocks come back to the caller for counting presses.
 */
function overlay(changes: Partial<MediaReviewOverlayProps> = {}, locale: 'en' | 'zh' = 'en') {
  const actions = { onViewReason: jest.fn(), onReupload: jest.fn() };
  scope(
    <MediaReviewOverlay
      status="rejected"
      rejectedLabel="Rejected"
      viewReasonLabel="View Reason"
      reuploadLabel="Re-upload"
      showViewReason
      showReupload
      reasonLoading={false}
      {...actions}
      {...changes}
    />,
    locale,
  );
  return actions;
}

/**
 * The test renderer computes no layout, so the size has to be sent by hand. The overlay must
 * already be on screen under this status.
 */
function layOut(status: MediaReviewStatus, width: number, height: number) {
  fireEvent(screen.getByTestId(`media.overlay.${status}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The style may be a nested list; flattening it gives the colour that finally applies.
 */
const veilOf = (status: MediaReviewStatus) =>
  StyleSheet.flatten(screen.getByTestId(`media.overlay.${status}`).props.style).backgroundColor;

describe('MediaReviewOverlay', () => {
  // The last two digits of a veil are its alpha: 2e is 46 of 255, about 18 %, 38 about 22 % and 59
  // about 35 %. Idle and approved draw no overlay at all.
  it.each([
    ['idle', null, null],
    ['approved', null, null],
    ['checking', '#0000002e', '正在检测'],
    ['uploading', '#0000002e', '上传中'],
    ['submitting', '#00000038', '正在提交审核'],
    ['pending', '#00000038', '审核中'],
    ['rejected', '#00000059', '未通过'],
  ] as const)('%s: veil %p with %p', (status, veil, text) => {
    // The rejected text is handed in by the owner, while the other four come from the `zh` locale.
    overlay({ status, rejectedLabel: '未通过' }, 'zh');
    if (veil === null) {
      expect(screen.queryByTestId(/^media\.overlay/)).toBeNull();
      return;
    }
    expect(veilOf(status)).toBe(veil);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Either side being too small is enough: 90 wide is compact though 300 tall, and 127 high is
  // compact though 200 wide. 96 × 128 is no longer compact.
  it.each([
    ['narrow but tall', 90, 300, true],
    ['short but wide', 200, 127, true],
    ['large enough', 96, 128, false],
  ])('a %s card (%i × %i) compact: %p', (_name, width, height, compact) => {
    overlay();
    layOut('rejected', width, height);
    // Worked out from the test window, so the expected numbers hold for whatever width that has.
    const scale = AdaptiveLayoutSpec.ofWidth(Dimensions.get('window').width).scale;
    const margin = (compact ? 4 : 6) * scale;
    const button = StyleSheet.flatten(screen.getByTestId('media.overlay.reupload').props.style);
    // A compact button takes the full inner width, a normal one four fifths. At a scale of 1, 90
    // wide gives 90 − 2 × 4 = 82, and 96 wide gives (96 − 2 × 6) × 0.8 = 67.2.
    expect(button.width).toBeCloseTo((width - 2 * margin) * (compact ? 1 : 0.8));
    expect(StyleSheet.flatten(screen.getByTestId('media.overlay.block').props.style).maxWidth).toBeCloseTo(
      width - 2 * margin,
    );
  });

  it('offers only the buttons the owner allows, each with its action', () => {
    const actions = overlay({ showReupload: false });
    expect(screen.queryByTestId('media.overlay.reupload')).toBeNull();
    fireEvent.press(screen.getByTestId('media.overlay.viewReason'));
    expect(actions.onViewReason).toHaveBeenCalledTimes(1);
  });

  it('while reasons load, the view-reason button is disabled and its label still shows', () => {
    const actions = overlay({ reasonLoading: true });
    expect(screen.getByTestId('media.overlay.reasonLoading')).toBeTruthy();
    expect(screen.getByText('View Reason')).toBeTruthy();
    // The press goes to a disabled button, so the mock has to stay untouched; the re-upload press
    // after it shows that the loading blocks one button, not both.
    fireEvent.press(screen.getByTestId('media.overlay.viewReason'));
    expect(actions.onViewReason).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('media.overlay.reupload'));
    expect(actions.onReupload).toHaveBeenCalledTimes(1);
  });
});

const TEXTS = { title: 'Rejection Reason', fallbackText: 'Please upload another one.', buttonLabel: 'Got it' };

describe('showMediaRejectReasonsSheet', () => {
  it.each([
    [['', ' \n\t', 'Blurry'], ['Blurry']],
    [[' ', ''], []],
    [[], []],
  ])('of %j shows %j', (reasons, shown) => {
    // The filter is tested apart from the sheet, since the rendered rows could not tell a dropped
    // reason from one drawn empty.
    expect(visibleRejectReasons(reasons)).toEqual(shown);
  });

  it('shows one row per reason with text, or the fallback, and resolves when closed', async () => {
    scope(<DialogHost />);
    // Flips when the promise resolves, which ties the end of the call to the closing of the sheet
    // and not to its opening.
    let closed = false;
    await act(async () => {
      // The promise is not awaited: it settles after the button is pressed, so waiting here would
      // hang the test.
      showMediaRejectReasonsSheet(TEXTS, ['', '  ', ' Face hidden ']).then(() => (closed = true), () => undefined);
    });
    expect(screen.getAllByTestId('media.reasons.row')).toHaveLength(1);
    expect(screen.getByText(' Face hidden ')).toBeTruthy();
    expect(screen.queryByTestId('media.reasons.fallback')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('media.reasons.done')));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('media.reasons')).toBeNull();

    // The first sheet is gone by now, so the same host can show a second one, this time with
    // nothing but blanks.
    await act(async () => {
      showMediaRejectReasonsSheet(TEXTS, [' ', '']).catch(() => undefined);
    });
    expect(screen.getByTestId('media.reasons.fallback')).toHaveTextContent(TEXTS.fallbackText);
    expect(screen.queryByTestId('media.reasons.row')).toBeNull();
  });
});

describe('showMediaSourceSheet', () => {
  const texts = { title: 'Choose Photo Source', cameraLabel: 'Take Photo', galleryLabel: 'Choose from Gallery' };

  // A tap outside has its own answer, null, which lets a caller tell a dismissal from a chosen
  // source.
  it.each([
    ['the camera row', 'camera', 'media.source.camera'],
    ['the gallery row', 'gallery', 'media.source.gallery'],
    ['a tap outside', null, 'dialog.barrier'],
  ])('answers %s with %p', async (_name, answer, testID) => {
    scope(<DialogHost />);
    // A start value that no answer equals; with null here, the tap outside would pass even if the
    // promise had not settled.
    let chosen: unknown = 'unanswered';
    await act(async () => {
      showMediaSourceSheet(texts).then((source) => (chosen = source), () => undefined);
    });
    expect(screen.getByText('Choose Photo Source')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(chosen).toBe(answer);
  });
});
