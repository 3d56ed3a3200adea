import { Component, type ReactNode } from 'react';

import type { Logger } from '@/core/logging/appLogger';

import { WebViewLog } from '../logic/webViewLog';

interface Props {
  readonly url: string;
  readonly logger: Pick<Logger, 'log'>;
  readonly children: ReactNode;
}

/** A web view that cannot even start loading (its native part missing, say) leaves the body empty. */
export class WebViewLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    WebViewLog.loadRequestFail(this.props.logger, this.props.url, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
