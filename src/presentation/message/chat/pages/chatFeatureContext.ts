import { useMemo, useState } from 'react';

import { useContainer, useRead } from '@/app/di/ContainerScope';
import { appRouterProvider } from '@/app/router/routerProviders';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { ChatFeatureContext, ChatFeatureController } from '../features/chatFeature';
import type { ChatPageParts } from './chatPageParts';

/**
 * The context the page hands its features and rows, current at every render: the sending
 * flag and the message whose feature action is running, which the page keeps.
 */
export function useChatFeatureContext(
  controller: ChatFeatureController,
  parts: ChatPageParts,
  l10n: AppLocalizations,
  sending: boolean,
  showError: (text: string) => void,
): ChatFeatureContext {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const [activeMessageId, setActive] = useState<string | null>(null);
  return useMemo(
    () => ({
      context: { router, isShown: () => parts.isShown },
      ref: container,
      controller,
      l10n,
      sending,
      activeMessageId,
      setActiveMessageId: (messageId) => {
        if (parts.isShown) setActive(messageId);
      },
      hidePanels: () => parts.hideAllPanel(),
      scrollToBottom: () => parts.followNewest(),
      showError,
      retryMessage: (message) => parts.retry(message),
    }),
    [router, container, controller, l10n, sending, activeMessageId, parts, showError],
  );
}
