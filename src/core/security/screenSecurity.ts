export const SCREEN_SECURITY_METHOD_CHANNEL = 'kestova/screen_security';
export const SCREEN_SECURITY_EVENT_CHANNEL = 'kestova/screen_security_events';

export type ScreenSecurityMethod =
  'enableSecureScreen' | 'disableSecureScreen' | 'isScreenCaptured';

/**
 * The host's side of the method channel "kestova/screen_security" and the event channel
 * "kestova/screen_security_events".
 */
export interface ScreenSecurityChannels {
  /** A method call without arguments; a failure is the host's error. */
  invokeMethod(method: ScreenSecurityMethod): Promise<unknown>;
  /** Starts the host's reporting of capture changes; the returned function stops it. */
  listenEvents(onEvent: (event: unknown) => void): () => void;
}

export type CaptureListener = (captured: boolean) => void;

/** Capture changes that many listeners share; the host reports only while one listens. */
export interface CaptureChanges {
  /** Returns the cancel of this listener. */
  listen(listener: CaptureListener): () => void;
}

/** Keeps a page's content out of screenshots and recordings, and tells when one runs. */
export class ScreenSecurity {
  readonly screenCaptureChanges: CaptureChanges;
  private readonly listeners = new Set<CaptureListener>();
  private stopReporting: (() => void) | null = null;

  constructor(private readonly channels: ScreenSecurityChannels) {
    this.screenCaptureChanges = { listen: (listener) => this.listen(listener) };
  }

  async enableSecureScreen(): Promise<void> {
    await this.channels.invokeMethod('enableSecureScreen');
  }

  async disableSecureScreen(): Promise<void> {
    await this.channels.invokeMethod('disableSecureScreen');
  }

  /** No answer counts as no capture. */
  async isScreenCaptured(): Promise<boolean> {
    return (await this.channels.invokeMethod('isScreenCaptured')) === true;
  }

  private listen(listener: CaptureListener): () => void {
    // A wrapper per call, so that one function listening twice is cancelled once per listen.
    const entry: CaptureListener = (captured) => listener(captured);
    this.listeners.add(entry);
    if (!this.stopReporting) {
      this.stopReporting = this.channels.listenEvents((event) => {
        for (const each of [...this.listeners]) each(event === true);
      });
    }
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      const stop = this.stopReporting;
      this.stopReporting = null;
      stop?.();
    };
  }
}
