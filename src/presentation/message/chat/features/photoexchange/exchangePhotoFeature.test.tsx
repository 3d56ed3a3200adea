/*
 * Runs the real exchange feature, with its dialogs and preview rendered, against fakes for the
 * chat, the exchange service, the router, the logger and the screen protection. `setUp` builds one
 * rig per test: the test queues the service's next answer, presses a button found by its label,
 * then awaits `settle` before it looks at the recorded calls and errors. The chat and page state
 * live outside React, so a changed row is seen only after `redraw`. Answers held back as open
 * promises let a test change the page in the middle of a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override } from '@/app/di/container';
import { appLoggerProvider, screenSecurityProvider } from '@/app/di/coreProviders';
import { BizException } from '@/core/network/bizException';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import { privateExchangeServiceProvider } from '@/modules/gallery/galleryProviders';
import type { PrivateExchangeDto } from '@/modules/gallery/models/dto/privateExchangeDto';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { chatFeatureContextOf } from '@/testing/chatFeatureFixture';
import {
  cloudOf,
  createAnswer,
  exchangeMessage,
  exchangeRecord,
  ScriptedExchangeService,
  viewAnswer,
} from '@/testing/exchangePhotoFixture';
import { FakeExchangeChat } from '@/testing/fakeExchangeChat';
import { heldPushRouter } from '@/testing/heldPushRouter';
import { heldScreenSecurity } from '@/testing/heldScreenSecurity';
import { pending } from '@/testing/pending';
import { RecordingLogger } from '@/testing/recordingLogger';

import type { ChatFeatureContext } from '../chatFeature';
import { ExchangePhotoFeature } from './ExchangePhotoFeature';

/**
 * Under Jest no native side reports insets, and SafeAreaProvider draws no children until it has
 * some; the initial metrics let the tree appear in the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Sent now, so that its day has not run out. */
const fresh = (id: string, cloud?: string) =>
  exchangeMessage(id, { cloud, sentAt: Math.floor(Date.now() / 1000) });

function setUp(messages: readonly ChatDto[] = [fresh('m1')]) {
  const chat = new FakeExchangeChat('9', messages);
  const service = new ScriptedExchangeService();
  const logger = new RecordingLogger();
  const held = heldScreenSecurity();
  // Screen protection requests are answered at once by default; tests about their order set this
  // to false after `setUp` and answer by hand.
  held.channels.immediate = true;
  const router = heldPushRouter();
  // `shown` is read through a closure at call time, so setting it to false reaches a context
  // already handed out. `activeMessageId` is copied into the context, so a change shows only in
  // the next one built.
  const page = { shown: true, activeMessageId: null as string | null };
  const errors: string[] = [];
  const hidePanels = jest.fn();
  const feature = new ExchangePhotoFeature();
  const ref = createContainer({
    overrides: [
      override(privateExchangeServiceProvider, service as never),
      override(appLoggerProvider, logger as never),
      override(screenSecurityProvider, held.security),
    ],
  });
  const contextNow = (): ChatFeatureContext =>
    chatFeatureContextOf({
      context: { router: router.asAppRouter, isShown: () => page.shown },
      ref,
      l10n: lookupAppLocalizations('en'),
      controller: chat,
      sending: chat.sending,
      activeMessageId: page.activeMessageId,
      setActiveMessageId: (id) => {
        page.activeMessageId = id;
      },
      hidePanels,
      showError: (text) => errors.push(text),
    });
  /** The chat's rows through the feature, as the page draws them after each change. */
  function Rows() {
    const context = contextNow();
    return (
      <>
        {chat.state.messages.map((m) => (
          <Row key={m.messageId} node={feature.buildMessage(context, m)} />
        ))}
      </>
    );
  }
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppLocalizationsScope locale="en">
        <Rows />
        <DialogHost />
      </AppLocalizationsScope>
    </SafeAreaProvider>,
  );
  // `Rows` is the same function for the whole life of a rig, so React updates the tree in place
  // and an open dialog survives; the new render calls `contextNow` again and picks up the present
  // state.
  const redraw = () =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppLocalizationsScope locale="en">
          <Rows />
          <DialogHost />
        </AppLocalizationsScope>
      </SafeAreaProvider>,
    );
  const settle = () => act(async () => undefined);
  return {
    chat,
    service,
    logger,
    held,
    router,
    page,
    errors,
    hidePanels,
    feature,
    contextNow,
    redraw,
    settle,
  };
}

function Row({ node }: { node: React.ReactNode }) {
  return <>{node}</>;
}

describe('ExchangePhotoFeature', () => {
  it('sends one accept for a double tap on "Accept"', async () => {
    const rig = setUp();
    // Stays open over both presses, so that the second one falls while the first request is still
    // under way.
    const answer = pending<PrivateExchangeDto>();
    rig.service.accepts.push(() => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await rig.settle();
    answer.resolve(exchangeRecord({ status: 2 }));
    await rig.settle();
    expect(rig.service.calls).toEqual(['accept x1']);
    expect(rig.logger.named('chat_exchange_photo_accept_skip')).toEqual([]);
    expect(rig.errors).toEqual([]);
  });

  it('answers 45001 on a decline with the face-photo dialog, which leads to My Photos', async () => {
    const rig = setUp();
    // The blank message matters: `showNoValidPhoto` trims ' ' to '' and falls back to its own
    // text, the long sentence expected below. A message with words in it would be shown instead.
    rig.service.rejects.push(new BizException(45001, ' '));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await rig.settle();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Add a face photo first');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'You do not have an approved private face photo yet. Please upload one in My Photos and wait for approval before starting an exchange.',
    );
    fireEvent.press(screen.getByText('Go to My Photos'));
    await rig.settle();
    expect(rig.router.router.push).toHaveBeenCalledWith('/profile/completion/photos');
    expect(rig.errors).toEqual([]);
  });

  it('shows nothing when the page has gone during a send', async () => {
    const rig = setUp([]);
    const created = pending<ReturnType<typeof createAnswer>>();
    rig.service.creates.push(() => created.promise);
    const [item] = rig.feature.buildPanelItems(rig.contextNow());
    expect(item?.label).toBe('Private swap');
    act(() => item?.onTap?.());
    fireEvent.press(screen.getByText('Agree and send'));
    await rig.settle();
    // The feature still holds the context from before the request, and its `isShown` now gives
    // false. 45001 is the code that brings up the face-photo dialog on a decline, so the missing
    // dialog here is down to the page being gone.
    rig.page.shown = false;
    created.reject(new BizException(45001, 'no photo'));
    await rig.settle();
    expect(rig.service.calls).toEqual(['create 9']);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(rig.errors).toEqual([]);
    expect(rig.hidePanels).not.toHaveBeenCalled();
  });

  it('offers no entry while the chat is sending', () => {
    const rig = setUp([]);
    rig.chat.update({ sending: true });
    expect(rig.feature.buildPanelItems(rig.contextNow())[0]).toMatchObject({
      enabled: false,
      onTap: null,
    });
  });

  it('shows a failed view’s own failure text, never an older message', async () => {
    const rig = setUp([fresh('m1', cloudOf(2))]);
    // The chat's state carries an older failure with code 45001, which must not leak into this
    // one. The view then throws a plain Error, not a BizException, so the general text is
    // expected.
    rig.chat.update({ errorCode: 'serviceBusy', bizCode: 45001, errorMessage: 'an older failure' });
    rig.service.views.push(new Error('exchange_photo_boom'));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await rig.settle();
    expect(rig.errors).toEqual(['Send failed. Please try again later.']);
    expect(rig.page.activeMessageId).toBeNull();
  });

  it('opens the preview only once the secure mode is on', async () => {
    // On Android the dialog's window is secure only when the app's window was as it opened.
    const rig = setUp([fresh('m1', cloudOf(2))]);
    rig.held.channels.immediate = false;
    rig.service.views.push(viewAnswer('https://photos/p.png'));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await rig.settle();
    expect(rig.held.channels.calls).toEqual(['enableSecureScreen']);
    expect(screen.queryByTestId('exchange.preview')).toBeNull();
    rig.held.channels.answer('enableSecureScreen');
    await rig.settle();
    expect(screen.getByTestId('exchange.preview')).toBeTruthy();
  });

  // In the second case the enable succeeds, but too late: the page is gone, so the mode is
  // switched off again and no error is shown. A failed enable is followed by a disable as well,
  // but there the user is told.
  it.each([
    ['the secure mode fails', false, ['Screen protection is unavailable. Photo hidden.']],
    ['the page goes while it is asked for', true, []],
  ])('opens no preview when %s, and leaves the mode off', async (_case, succeeds, errors) => {
    const rig = setUp([fresh('m1', cloudOf(2))]);
    rig.held.channels.immediate = false;
    rig.service.views.push(viewAnswer('https://photos/p.png'));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await rig.settle();
    if (succeeds) {
      rig.page.shown = false;
      rig.held.channels.answer('enableSecureScreen');
    } else {
      rig.held.channels.fail('enableSecureScreen');
    }
    await rig.settle();
    expect(screen.queryByTestId('exchange.preview')).toBeNull();
    expect(rig.held.channels.calls).toEqual(['enableSecureScreen', 'disableSecureScreen']);
    expect(rig.errors).toEqual(errors);
    // A photo that was never shown must not be marked as viewed in its message.
    expect(rig.chat.modified).toEqual([]);
  });

  it('keeps "View" busy until the preview closes by itself, and marks the view', async () => {
    // Switched on before `setUp`, so that the preview's timers are fake ones; the `finally` gives
    // the real clock back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const rig = setUp([fresh('m1', cloudOf(2))]);
      rig.service.views.push(viewAnswer('https://photos/p.png'));
      fireEvent.press(screen.getByRole('button', { name: 'View' }));
      await rig.settle();
      expect(rig.page.activeMessageId).toBe('m1');
      // The display event only schedules the count for after the frame being drawn; 20 ms is
      // enough for one frame of about 16 ms.
      await act(async () => {
        fireEvent(screen.getByTestId('exchange.preview.image'), 'display');
        await jest.advanceTimersByTimeAsync(20);
      });
      expect(rig.chat.modified).toEqual([
        { messageId: 'm1', cloudCustomData: cloudOf(2, false, true) },
      ]);
      // The close timer starts with the counted frame, inside the 20 ms above. With that frame at
      // 16 ms it is due at 5016, and this step takes the clock to 5020.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(screen.queryByTestId('exchange.preview')).toBeNull();
      expect(rig.page.activeMessageId).toBeNull();
      // `Rows` does not listen to the chat, so the row keeps its old look until it is drawn again.
      rig.redraw();
      expect(screen.getByTestId('chat.exchange.status')).toHaveTextContent('Viewed');
      expect(rig.held.channels.calls.at(-1)).toBe('disableSecureScreen');
    } finally {
      jest.useRealTimers();
    }
  });
});
