import type { ScreenSecurityChannels, ScreenSecurityMethod } from '@/core/security/screenSecurity';

/** Records method calls, answers "isScreenCaptured" with `captured`, and emits events on demand. */
export class FakeScreenSecurityChannels implements ScreenSecurityChannels {
  readonly calls: ScreenSecurityMethod[] = [];
  captured: unknown = null;
  /** How often reporting was started and stopped. */
  starts = 0;
  stops = 0;
  private onEvent: ((event: unknown) => void) | null = null;

  async invokeMethod(method: ScreenSecurityMethod): Promise<unknown> {
    this.calls.push(method);
    return method === 'isScreenCaptured' ? this.captured : null;
  }

  listenEvents(onEvent: (event: unknown) => void): () => void {
    this.starts += 1;
    this.onEvent = onEvent;
    return () => {
      this.stops += 1;
      this.onEvent = null;
    };
  }

  /** What the host sends on the event channel; nothing arrives while nobody listens. */
  emit(event: unknown): void {
    this.onEvent?.(event);
  }
}
