import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { MediaSourceSheetTexts } from '../components/mediaSourceSheet';
import type { MediaUploadFieldInputs } from '../vo/mediaUploadFieldVo';
import { resolveVisibility } from '../vo/photoUploadVo';
import type { VideoReviewStatus, VideoUploadResult } from '../vo/videoUploadVo';
import { chooseMediaSourceFor, SingleRun } from './mediaPickStart';
import type { MediaSource } from './photoPicker';
import { SIMULATED_UPLOAD_MS } from './photoUploadFieldController';
import type { VideoPicker } from './videoPicker';
import type { VideoPlayerController } from './videoPlayer';
import { videoUriOf } from './videoUri';

/** The largest video the field takes (25 MiB) and the longest, in whole seconds. */
export const VIDEO_SIZE_LIMIT_BYTES = 26214400;
export const VIDEO_DURATION_LIMIT_SEC = 8;

/** The inputs of the field that its logic reads. */
export interface VideoUploadFieldInputs
  extends MediaUploadFieldInputs<VideoReviewStatus, VideoUploadResult> {
  readonly videoUrl: string | null;
  readonly durationSec: number | null;
  readonly thumbnailUrl: string | null;
}

export interface VideoUploadFieldState {
  readonly status: VideoReviewStatus;
  /** The picked file while it is handed over; it wins over the address and hides the poster. */
  readonly picked: { readonly uri: string; readonly bytes: Uint8Array } | null;
  /** An address, or a local path. */
  readonly videoUrl: string | null;
  readonly durationSec: number | null;
  readonly posterUrl: string | null;
  readonly visibilityValue: string | null;
  readonly visibilityLabel: string | null;
}

export interface VideoUploadFieldDeps {
  readonly picker: VideoPicker;
  /** A player for a URI (`createVideoPlayerController`). */
  readonly openPlayer: (uri: string) => VideoPlayerController;
  readonly chooseSource: (texts: MediaSourceSheetTexts) => Promise<MediaSource | null>;
  readonly toastError: (text: string) => void;
  /** The road of an error nobody expected. */
  readonly reportError: (error: unknown) => void;
}

/** Plays the video at a URI with its poster; resolves when the dialog closes. */
export type OpenVideoPreview = (uri: string, posterUrl: string | null) => Promise<unknown>;

/**
 * The video card's logic: one pick at a time through the source sheet and the picker, the
 * size and duration checks, then a fixed "uploading" pause before the bytes go to the owner.
 * The card takes its inputs once: an owner that wants a fresh card gives it a new key.
 */
export class VideoUploadFieldController extends ChangeNotifier {
  private current: VideoUploadFieldState;
  private readonly picking = new SingleRun();
  private readonly previewing = new SingleRun();
  private shown = true;

  constructor(
    private inputs: VideoUploadFieldInputs,
    private readonly deps: VideoUploadFieldDeps,
  ) {
    super();
    this.current = VideoUploadFieldController.fromInputs(inputs);
  }

  get state(): VideoUploadFieldState {
    return this.current;
  }

  get hasVideo(): boolean {
    return this.current.picked !== null || !!this.current.videoUrl;
  }

  /** The owner's latest flags and callbacks; the card's state stays as it was made. */
  updateInputs(next: VideoUploadFieldInputs): void {
    this.inputs = next;
  }

  tapCard(openPreview: OpenVideoPreview): Promise<void> {
    if (!this.hasVideo && this.inputs.canUpload) return this.pick();
    if (this.current.status === 'rejected' && this.inputs.canReupload) return this.pick();
    if (this.hasVideo) return this.preview(openPreview);
    return Promise.resolve();
  }

  /** One preview at a time; a path without a scheme plays as a local file. */
  async preview(open: OpenVideoPreview): Promise<void> {
    const address = this.current.picked?.uri ?? this.current.videoUrl;
    if (!address) return;
    const poster = this.current.posterUrl;
    await this.previewing.run(async () => {
      await open(videoUriOf(address), poster);
    });
  }

  async pick(): Promise<void> {
    if (!this.inputs.canUpload) return;
    await this.picking.run(() => this.runPick().catch(this.deps.reportError));
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private async runPick(): Promise<void> {
    const source = await chooseMediaSourceFor(
      this.inputs.onBeforePick,
      this.deps.chooseSource,
      {
        title: this.text(['选择视频来源', 'Choose Video Source']),
        cameraLabel: this.text(['录制视频', 'Record Video']),
        galleryLabel: this.text(['从相册选择视频', 'Choose Video from Gallery']),
      },
      () => this.shown,
    );
    if (source === null) return;
    const video = await this.deps.picker.pickVideo(source, { maxDurationSec: VIDEO_DURATION_LIMIT_SEC });
    if (!this.shown || video === null) return;
    if (video.size > VIDEO_SIZE_LIMIT_BYTES) {
      const mb = Math.floor(VIDEO_SIZE_LIMIT_BYTES / (1024 * 1024));
      this.deps.toastError(
        this.text([`视频过大，请选择小于 ${mb}MB 的视频`, `Video is too large, please choose one smaller than ${mb}MB`]),
      );
      return;
    }
    const durationSec = await this.measureDuration(video.uri);
    if (!this.shown) return;
    if (durationSec === null) {
      this.deps.toastError(this.text(['无法识别视频时长，请重新选择', 'Unable to detect video duration. Please select another file']));
      return;
    }
    if (durationSec > VIDEO_DURATION_LIMIT_SEC) {
      this.deps.toastError(this.text(['视频时长不能超过 8 秒', 'Video duration cannot exceed 8 seconds']));
      return;
    }
    const bytes = await video.readBytes();
    if (!this.shown) return;
    const first = this.inputs.visibilityOptions[0];
    const fill = this.current.visibilityValue === null && first !== undefined;
    this.set({
      picked: { uri: video.uri, bytes },
      videoUrl: video.uri,
      posterUrl: null,
      durationSec,
      status: 'uploading',
      ...(fill ? { visibilityValue: first.value, visibilityLabel: first.label } : {}),
    });
    await new Promise((resolve) => setTimeout(resolve, SIMULATED_UPLOAD_MS));
    if (!this.shown) return;
    this.set({ status: this.inputs.statusAfterUpload });
    this.inputs.onUploaded?.({ bytes, durationSec });
  }

  /** Whole seconds, rounded down; none below one second or on any failure. The player is always released. */
  private async measureDuration(path: string): Promise<number | null> {
    let player: VideoPlayerController | null = null;
    try {
      player = this.deps.openPlayer(videoUriOf(path));
      await player.initialize();
      const seconds = Math.floor(player.durationSeconds);
      return Number.isFinite(seconds) && seconds >= 1 ? seconds : null;
    } catch {
      return null;
    } finally {
      player?.release();
    }
  }

  private static fromInputs(inputs: VideoUploadFieldInputs): VideoUploadFieldState {
    const visibility = resolveVisibility(inputs.visibilityValue, inputs.visibilityLabel, inputs.visibilityOptions);
    return {
      status: inputs.reviewStatus,
      picked: null,
      videoUrl: inputs.videoUrl,
      durationSec: inputs.durationSec,
      posterUrl: inputs.thumbnailUrl,
      visibilityValue: visibility.value,
      visibilityLabel: visibility.label,
    };
  }

  private set(changes: Partial<VideoUploadFieldState>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  private text([zh, en]: readonly [string, string]): string {
    return this.inputs.isZh ? zh : en;
  }
}
