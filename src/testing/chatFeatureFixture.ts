import type {
  ChatFeatureContext,
  ChatFeatureController,
} from '@/presentation/message/chat/features/chatFeature';

/** A controller for a timeline with no chat behind it: it sends nothing and holds nothing. */
export const inertChatFeatureController: ChatFeatureController = {
  state: { peerId: '', errorCode: null, bizCode: null, errorMessage: null },
  sending: false,
  beginSending: () => undefined,
  completeSending: () => undefined,
  clearFailure: () => undefined,
  ensureLoggedIn: () => Promise.resolve(),
  sendCustomMessage: () => Promise.resolve(false),
  modifyCloudData: () => Promise.resolve(),
  findMessage: () => null,
  failWithBiz: () => undefined,
  failWithNetwork: () => undefined,
  failWithUnknown: () => undefined,
  resolveSendErrorMessage: () => null,
};

/** A feature context over the given page parts; its page callbacks do nothing. */
export function chatFeatureContextOf(
  parts: Pick<ChatFeatureContext, 'context' | 'ref' | 'l10n'> & Partial<ChatFeatureContext>,
): ChatFeatureContext {
  return {
    controller: inertChatFeatureController,
    sending: false,
    activeMessageId: null,
    setActiveMessageId: () => undefined,
    hidePanels: () => undefined,
    scrollToBottom: () => undefined,
    showError: () => undefined,
    retryMessage: () => undefined,
    ...parts,
  };
}
