/*
 * Runs the two actions a user can start on an own message, revoke and retry. Both check the
 * message first, call the controller, and show an error only if the call reports failure while the
 * page is still shown. A rejected call is not caught here and reaches the caller.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

import type { RevokeSheetChoice } from '../components/ChatRevokeSheet';
import type { ChatController } from '../controllers/chatController';

export type ChatMessageController = Pick<
  ChatController,
  'revokeMessage' | 'retryMessage' | 'resolveSendErrorMessage'
>;

/**
 * The state is passed as functions because the controller, the language and the visibility can all
 * change while an action waits.
 */
export interface ChatMessageActionsDeps {
  /** None until the page holds its controller, and for a page without a peer. */
  readonly controller: () => ChatMessageController | null;
  readonly l10n: () => AppLocalizations;
  readonly isShown: () => boolean;
  readonly showError: (text: string) => void;
  readonly chooseRevoke: (isZh: boolean) => Promise<RevokeSheetChoice | null>;
}

/** The long-press revoke of an own message and the retry of a failed one. */
export class ChatMessageActions {
  constructor(private readonly deps: ChatMessageActionsDeps) {}

  async revoke(message: ChatDto): Promise<void> {
    if (message.isRevoked) return;
    const { isShown, l10n } = this.deps;
    const choice = await this.deps.chooseRevoke(l10n().isZh);
    // Read after the sheet has closed, since the page may have gone or changed its controller
    // while the user was choosing. A null choice ends the action silently.
    const controller = this.deps.controller();
    if (!isShown() || choice !== 'revoke' || !controller) return;
    const revoked = await controller.revokeMessage(message.messageId);
    if (isShown() && !revoked) {
      this.deps.showError(
        l10n().isZh ? '撤回失败，请稍后重试' : 'Failed to revoke. Please try again later.',
      );
    }
  }

  async retry(message: ChatDto): Promise<void> {
    if (!message.canRetry) return;
    const controller = this.deps.controller();
    if (!controller) return;
    const sent = await controller.retryMessage(message.messageId);
    if (this.deps.isShown() && !sent) this.deps.showError(this.sendFailureText());
  }

  private sendFailureText(): string {
    const l10n = this.deps.l10n();
    // Fetched again after the retry; without a controller there is no specific reason to resolve,
    // so a general text is used.
    const controller = this.deps.controller();
    if (!controller)
      return l10n.isZh ? '发送失败，请稍后重试' : 'Send failed. Please try again later.';
    return controller.resolveSendErrorMessage(l10n);
  }
}
