import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerController, VideoPlayerPort, VideoSource, VideoSurfaceProps } from './videoPlayer';

/**
 * The browser's own `<video>` element. expo-video's web player only loads once a view of it
 * is mounted, so it could neither measure a picked file nor get ready before it is shown;
 * a detached element does both, and the surface moves it into the page.
 */
class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private released = false;

  constructor(source: VideoSource) {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    for (const event of ['play', 'pause', 'playing', 'resize', 'loadedmetadata']) {
      video.addEventListener(event, () => this.notify());
    }
    video.src = source.uri;
    this.element = video;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onData);
        video.removeEventListener('error', onError);
      };
      const onData = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || 'video_element_error'));
      };
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return onData();
      if (video.error) return onError();
      video.addEventListener('loadeddata', onData);
      video.addEventListener('error', onError);
    })
      .then(() => this.findDuration())
      .then(() => {
        this.initialized = true;
      });
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get durationSeconds(): number {
    return this.initialized ? this.element.duration : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  play(): void {
    const video = this.element;
    video.play().catch((error: unknown) => {
      // Without a gesture on the page the browser plays a medium only without its sound.
      if (this.released || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      video.muted = true;
      video.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  renderSurface(props: VideoSurfaceProps) {
    return <HtmlVideoSurface {...props} mount={this.mount} />;
  }

  /** Moves the element into the surface's node; answers the removal. */
  private readonly mount = (host: HTMLElement, fit: VideoSurfaceProps['fit']) => {
    this.element.style.objectFit = fit;
    host.appendChild(this.element);
    return () => this.element.remove();
  };

  /**
   * A recorded WebM carries no length in its header, and the element reports Infinity
   * until it has read to the end: one seek past the end makes it look there.
   */
  private findDuration(): Promise<void> {
    const video = this.element;
    if (Number.isFinite(video.duration)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Settled by a known length, or by the end of the seek without one (a live stream).
      const settle = (event: Event) => {
        if (!Number.isFinite(video.duration) && event.type !== 'seeked') return;
        video.removeEventListener('durationchange', settle);
        video.removeEventListener('seeked', settle);
        video.currentTime = 0;
        resolve();
      };
      video.addEventListener('durationchange', settle);
      video.addEventListener('seeked', settle);
      video.currentTime = Number.MAX_SAFE_INTEGER;
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function HtmlVideoSurface({
  mount,
  fit,
  style,
  testID,
}: VideoSurfaceProps & { mount: (host: HTMLElement, fit: VideoSurfaceProps['fit']) => () => void }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    return node ? mount(node, fit) : undefined;
  }, [mount, fit]);
  return <View ref={host} style={style} testID={testID} />;
}

export const platformVideoPlayerPort: VideoPlayerPort = {
  open: (source) => new HtmlVideoPlayerController(source),
};
