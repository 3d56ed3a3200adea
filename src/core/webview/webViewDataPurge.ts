/** The clearing a mounted web view offers. */
export interface ClearableWebView {
  /** With disk files: the HTTP cache, and on iOS the local and session storage too. */
  clearCache(includeDiskFiles: boolean): void;
}

/**
 * The web view clears its cache only through a mounted view, and the cache is cleared
 * from the settings page, where none is shown. So a purge clears the live views at once,
 * or else the next view as it mounts.
 */
export class WebViewDataPurge {
  private readonly live = new Set<ClearableWebView>();
  private pending = false;

  /** A view has mounted; answers the function that tells it has gone. */
  attach(view: ClearableWebView): () => void {
    if (this.pending) {
      this.pending = false;
      view.clearCache(true);
    }
    this.live.add(view);
    return () => {
      this.live.delete(view);
    };
  }

  purge(): void {
    if (this.live.size === 0) {
      this.pending = true;
      return;
    }
    for (const view of this.live) view.clearCache(true);
  }
}

export const webViewDataPurge = new WebViewDataPurge();
