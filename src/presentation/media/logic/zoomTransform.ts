/** A picture's placement: a point p of the picture is drawn at scale × p + (x, y). */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export const NO_ZOOM: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

/** Zoomed for the pager: a scale just above 1 still lets it swipe. */
export function isZoomed(t: ZoomTransform): boolean {
  return t.scale > 1.01;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The picture always covers the viewport: no pan past its edges. */
function held(t: ZoomTransform, viewport: ViewportSize): ZoomTransform {
  return {
    scale: t.scale,
    x: clamp(t.x, viewport.width * (1 - t.scale), 0),
    y: clamp(t.y, viewport.height * (1 - t.scale), 0),
  };
}

/** A pinch step by `factor` about `focal` (a viewport point), held within 1..4. */
export function pinchBy(t: ZoomTransform, factor: number, focal: { x: number; y: number }, viewport: ViewportSize) {
  const scale = clamp(t.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const k = scale / t.scale;
  return held({ scale, x: focal.x - (focal.x - t.x) * k, y: focal.y - (focal.y - t.y) * k }, viewport);
}

export function panBy(t: ZoomTransform, dx: number, dy: number, viewport: ViewportSize): ZoomTransform {
  return held({ scale: t.scale, x: t.x + dx, y: t.y + dy }, viewport);
}

/**
 * Back to no zoom when zoomed at all; otherwise 2.5 times with the tapped point kept in place
 * (from the top left corner when the point is unknown).
 */
export function doubleTapAt(t: ZoomTransform, point: { x: number; y: number } | null): ZoomTransform {
  if (t.scale > 1) return NO_ZOOM;
  const { x, y } = point ?? { x: 0, y: 0 };
  return { scale: DOUBLE_TAP_ZOOM, x: -(DOUBLE_TAP_ZOOM - 1) * x, y: -(DOUBLE_TAP_ZOOM - 1) * y };
}

/** A picture's zoom between gestures: each step applies to the latest placement and reports the zoomed flag. */
export class ZoomModel {
  private current: ZoomTransform = NO_ZOOM;
  private viewport: ViewportSize = { width: 0, height: 0 };
  private report: (zoomed: boolean) => void = () => undefined;
  private readonly listeners = new Set<() => void>();

  get transform(): ZoomTransform {
    return this.current;
  }

  setReporter(report: (zoomed: boolean) => void): void {
    this.report = report;
  }

  setViewport(viewport: ViewportSize): void {
    this.viewport = viewport;
  }

  pinch(factor: number, focal: { x: number; y: number }): void {
    this.apply(pinchBy(this.current, factor, focal, this.viewport));
  }

  pan(dx: number, dy: number): void {
    this.apply(panBy(this.current, dx, dy, this.viewport));
  }

  doubleTap(point: { x: number; y: number } | null): void {
    this.apply(doubleTapAt(this.current, point));
  }

  /** The end of a gesture: the flag once more. */
  settle(): void {
    this.apply(this.current);
  }

  reset(): void {
    this.apply(NO_ZOOM);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(next: ZoomTransform): void {
    const changed = next !== this.current;
    this.current = next;
    if (changed) for (const listener of [...this.listeners]) listener();
    this.report(isZoomed(next));
  }
}
