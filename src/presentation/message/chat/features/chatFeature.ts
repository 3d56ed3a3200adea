import type { ReactNode } from 'react';

import type { Container } from '@/app/di/container';
import type { AppRouter } from '@/app/router/appRouter';
import type { BizException } from '@/core/network/bizException';
import type { NetworkException } from '@/core/network/networkException';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import type { ChatKind } from '@/modules/message/models/dto/chatKind';

import type { ChatState } from '../controllers/chatState';

/** What a feature reads of the chat's state. */
export type ChatFeatureState = Pick<ChatState, 'peerId' | 'errorCode' | 'bizCode' | 'errorMessage'>;

export interface FailureOptions {
  readonly keepSending?: boolean;
}

/**
 * What a chat feature may ask of the chat's controller, and nothing more: the controller
 * implements it, and a feature stays testable against a small fake.
 */
export interface ChatFeatureController {
  /** The peer and the last failure, as the chat's state holds them now. */
  readonly state: ChatFeatureState;
  /** A send or a feature action is in progress. */
  readonly sending: boolean;
  /** Marks a feature action as started: sending, and the last failure forgotten. */
  beginSending(): void;
  /** Marks it as ended, the last failure forgotten. */
  completeSending(): void;
  /** Forgets the last failure and leaves the sending flag as it is. */
  clearFailure(): void;
  /** The messaging login for the session's user. */
  ensureLoggedIn(): Promise<void>;
  /** Sends a custom message (`data` is its envelope) as a bubble of `kind`. */
  sendCustomMessage(
    cloudCustomData: string,
    data: string,
    kind: ChatKind,
    senderUserId: string,
  ): Promise<boolean>;
  /** Rewrites the message's cloud custom data; failures reach the caller. */
  modifyCloudData(message: ChatDto, cloudCustomData: string): Promise<void>;
  /** The visible message with that id (trimmed); none for an empty id or no match. */
  findMessage(messageId: string): ChatDto | null;
  /**
   * Records a failure; the sending flag goes off unless `keepSending` is set, which an
   * action that never took the flag (a view) passes, so it cannot end another's hold.
   */
  failWithBiz(error: BizException, options?: FailureOptions): void;
  failWithNetwork(error: NetworkException, options?: FailureOptions): void;
  failWithUnknown(error: unknown, options?: FailureOptions): void;
  /** The user text of the last failure, in the table's language. */
  resolveSendErrorMessage(l10n: AppLocalizations): string | null;
}

/** What a feature needs of the page's place in the app: navigation, and whether it is still shown. */
export interface ChatFeatureViewContext {
  readonly router: AppRouter;
  /** False once the chat page has gone; checked after every wait. */
  isShown(): boolean;
}

/** Handed to every feature at each rebuild of the chat page. */
export interface ChatFeatureContext {
  readonly context: ChatFeatureViewContext;
  readonly ref: Container;
  readonly controller: ChatFeatureController;
  readonly l10n: AppLocalizations;
  /** The chat's sending flag at the time of the rebuild. */
  readonly sending: boolean;
  /** The message whose feature action is in progress, kept by the chat page. */
  readonly activeMessageId: string | null;
  readonly setActiveMessageId: (messageId: string | null) => void;
  /** Closes the input area's emoji and "more" panels. */
  readonly hidePanels: () => void;
  readonly scrollToBottom: () => void;
  /** Shows the text as an error toast. */
  readonly showError: (text: string) => void;
  readonly retryMessage: (message: ChatDto) => void;
}

/** One entry of the input area's "more" panel; one without `onTap` cannot be used. */
export interface ChatPanelItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: (() => void) | null;
}

/** Something a chat can do beyond text, pictures, voice, notices and tips. */
export interface ChatFeature {
  /** Entries this feature adds to the "more" panel; possibly none. */
  buildPanelItems(context: ChatFeatureContext): readonly ChatPanelItem[];
  /** The view of a message of this feature's kind; null for a message that is not its own. */
  buildMessage(context: ChatFeatureContext, message: ChatDto): ReactNode | null;
  /** Releases what the feature holds (its request guards) when the chat page goes. */
  dispose?(): void;
}
