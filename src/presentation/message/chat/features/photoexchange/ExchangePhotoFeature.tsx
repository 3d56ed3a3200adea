/*
 * Turns taps in a chat into the steps of a photo exchange: sending a request, accepting or
 * rejecting one, and viewing the photo. Each tap starts an async handler that run() watches, so an
 * unexpected error ends in the log. The handlers act through a short-lived exchange controller,
 * and on failure they read the reason from the chat controller's state and show it as a dialog or
 * a toast. Viewing goes through more stages: fetch the address, switch on the secure screen mode,
 * then open the timed preview. After a wait the page may be gone, so the handlers ask isShown()
 * again before they touch it.
 */
import type { ReactNode } from 'react';

import { AppDialog } from '@/app/alerts/appDialog';
import { appLoggerProvider, screenSecurityProvider } from '@/app/di/coreProviders';
import { argb } from '@/app/theme/argb';
import { AppTheme } from '@/app/theme/appTheme';
import type { ScreenSecurity } from '@/core/security/screenSecurity';
import { RequestGuard } from '@/core/utils/requestGuard';
import { privateExchangeServiceProvider } from '@/modules/gallery/galleryProviders';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { errorText } from '@/modules/message/services/imServiceSupport';

import type { ChatFeature, ChatFeatureContext, ChatPanelItem } from '../chatFeature';
import { EXCHANGE_NO_VALID_PHOTO, ExchangePhotoController } from './exchangePhotoController';
import { ExchangePhotoCardAction } from './exchangePhotoCardVo';
import { ExchangePhotoDialogs } from './exchangePhotoDialogs';
import { LockPersonIcon } from './exchangePhotoIcons';
import { ExchangePhotoMessageBubble } from './ExchangePhotoMessageBubble';
import { ExchangePhotoOncePreview, protectionUnavailableText } from './ExchangePhotoOncePreview';

/** How long the other side's photo stays once shown. */
export const EXCHANGE_PHOTO_VIEW_MS = 5000;

/**
 * Shared by both guards' runs; the action name and the message id passed beside it tell the runs
 * apart.
 */
const SCOPE = 'chat';

/**
 * The private photo exchange in a chat: the "more" panel's entry, the exchange cards, and
 * their buttons turned into the exchange controller's actions, one at a time per action
 * and message. One per chat page, which disposes it.
 */
export class ExchangePhotoFeature implements ChatFeature {
  /**
   * Covers accept and reject. The action is part of the key, so the two count as different runs
   * even for one message.
   */
  private readonly actionGuard = new RequestGuard();
  /**
   * Kept apart from actionGuard, as a view lasts as long as its preview is awaited.
   */
  private readonly viewGuard = new RequestGuard();

  buildPanelItems(context: ChatFeatureContext): readonly ChatPanelItem[] {
    // Taken at the rebuild: while any send or feature action is in progress the entry is disabled
    // and has no callback at all.
    const enabled = !context.sending;
    return [
      {
        icon: <LockPersonIcon size={26} color={argb(AppTheme.light.colors.onSurface)} />,
        label: context.l10n.isZh ? '交换私照' : 'Private swap',
        enabled,
        onTap: enabled ? () => this.run(context, this.handleSend(context)) : null,
      },
    ];
  }

  buildMessage(context: ChatFeatureContext, message: ChatDto): ReactNode | null {
    // The page may offer any message to this feature; null says that it belongs to something else.
    if (message.kind !== ChatKind.exchangePhoto) return null;
    return (
      <ExchangePhotoMessageBubble
        message={message}
        busy={context.activeMessageId === message.messageId}
        onRetry={() => context.retryMessage(message)}
        onAction={(action) => this.run(context, this.handleAction(context, action, message))}
      />
    );
  }

  dispose(): void {
    // Both guards end with the page; the feature must not be used for another page after this.
    this.actionGuard.dispose();
    this.viewGuard.dispose();
  }

  /**
   * Builds a controller per action over the context it is given. Failures outlive it, because they
   * are read from the chat controller's state and not from this object.
   */
  private controller(context: ChatFeatureContext): ExchangePhotoController {
    return new ExchangePhotoController(
      context.controller,
      context.ref.read(privateExchangeServiceProvider),
      context.ref.read(appLoggerProvider),
    );
  }

  private async handleSend(context: ChatFeatureContext): Promise<void> {
    const confirmed = await ExchangePhotoDialogs.confirmSend(context.context, context.l10n);
    // The dialog can stay open for any length of time, so the page is checked before the answer is
    // used; a declined dialog ends here without a message.
    if (!context.context.isShown() || !confirmed) return;
    const sent = await this.controller(context).send();
    if (!context.context.isShown()) return;
    // Only a successful send closes the panels and scrolls; after a failure the panel stays as it
    // was.
    if (sent) {
      context.hidePanels();
      context.scrollToBottom();
    } else {
      await this.handleFailure(context);
    }
  }

  private async handleFailure(context: ChatFeatureContext): Promise<void> {
    // Read after the action has finished, so this is the failure that the chat state holds now,
    // not the one from the rebuild.
    const { bizCode, errorMessage } = context.controller.state;
    // This one code gets its own dialog, with the recorded message passed along; the others become
    // a toast.
    if (bizCode === EXCHANGE_NO_VALID_PHOTO) {
      await ExchangePhotoDialogs.showNoValidPhoto(context.context, context.l10n, errorMessage);
      return;
    }
    this.showFailure(context);
  }

  private showFailure(context: ChatFeatureContext): void {
    // A recorded message wins over the resolved one. Null and blank count as none: "  " trims to
    // an empty string, so the text is then looked up from the failure itself.
    const given = context.controller.state.errorMessage?.trim() ?? '';
    const text = given !== '' ? given : context.controller.resolveSendErrorMessage(context.l10n);
    // No text from either source means that no toast appears.
    if (text) context.showError(text);
  }

  private async handleAction(
    context: ChatFeatureContext,
    action: ExchangePhotoCardAction,
    message: ChatDto,
  ): Promise<void> {
    const controller = this.controller(context);
    // A view has its own guard and its own failure path, so it leaves before actionGuard is
    // involved.
    if (action === ExchangePhotoCardAction.view) {
      await this.handleView(context, controller, message);
      return;
    }
    // Anything that is not accept is handled as reject here, so a new card action needs its own
    // branch before this point.
    await this.actionGuard.runBy(
      `exchange_photo_${action}`,
      SCOPE,
      async () => {
        const done =
          action === ExchangePhotoCardAction.accept
            ? await controller.accept(message.messageId)
            : await controller.reject(message.messageId);
        if (context.context.isShown() && !done) await this.handleFailure(context);
      },
      message.messageId,
    );
  }

  private async handleView(
    context: ChatFeatureContext,
    controller: ExchangePhotoController,
    message: ChatDto,
  ): Promise<void> {
    await this.viewGuard.runBy(
      'exchange_photo_view',
      SCOPE,
      async () => {
        try {
          if (context.context.isShown()) context.setActiveMessageId(message.messageId);
          // A missing address and a blank one are treated alike, which gives the preview the
          // trimmed, non-empty url it expects.
          const url = (await controller.view(message.messageId))?.trim() ?? '';
          if (!context.context.isShown()) return;
          // Goes straight to the toast: the dialog for a missing valid photo belongs to send,
          // accept and reject.
          if (url === '') {
            this.showFailure(context);
            return;
          }
          const screenSecurity = context.ref.read(screenSecurityProvider);
          // Has to come before the dialog is shown. On false the helper has already told the user
          // and released the mode, so nothing more is done here.
          if (!(await this.secureBeforePreview(context, screenSecurity))) return;
          await AppDialog.show<null>(
            (close) => (
              <ExchangePhotoOncePreview
                url={url}
                l10n={context.l10n}
                screenSecurity={screenSecurity}
                durationMs={EXCHANGE_PHOTO_VIEW_MS}
                onViewed={() => {
                  // Not awaited, so a failed report neither disturbs the open preview nor becomes
                  // an unhandled rejection.
                  controller.markViewed(message.messageId).catch(() => undefined);
                }}
                onClose={() => close(null)}
              />
            ),
            { placement: 'page', barrierTestID: 'exchange.preview.barrier' },
          );
        } finally {
          // Runs on each way out, early returns and errors included, so the card's spinner cannot
          // outlast the view. The id stays set while the preview is awaited.
          if (context.context.isShown()) context.setActiveMessageId(null);
        }
      },
      message.messageId,
    );
  }

  /**
   * The secure mode goes on before the preview's dialog opens: on Android that dialog is a
   * window of its own, which is kept out of screenshots and recordings only when the app's
   * window already was as it opened. Without the mode no preview opens; the preview itself
   * switches the mode off when it goes.
   */
  private async secureBeforePreview(
    context: ChatFeatureContext,
    screenSecurity: ScreenSecurity,
  ): Promise<boolean> {
    // Turns a rejection into false, so that both outcomes go through the same clean-up below.
    const secured = await screenSecurity.enableSecureScreen().then(
      () => true,
      () => false,
    );
    // The only path that leaves the mode on, since only here does a preview follow that will
    // switch it off. If the page went away during the wait, the mode is released again below.
    if (secured && context.context.isShown()) return true;
    // Also after a failure: the request may have left its mark behind.
    screenSecurity.disableSecureScreen().catch(() => undefined);
    if (!secured && context.context.isShown()) {
      context.showError(protectionUnavailableText(context.l10n));
    }
    return false;
  }

  /** A tap's work runs on its own; what escapes it is logged, never left unhandled. */
  private run(context: ChatFeatureContext, work: Promise<void>): void {
    // The handlers are async, so even an error thrown before their first await arrives here as a
    // rejection.
    work.catch((error: unknown) => {
      context.ref.read(appLoggerProvider).log('error', 'chat_exchange_photo_unexpected_fail', {
        message: errorText(error),
        peerId: context.controller.state.peerId,
      });
    });
  }
}
