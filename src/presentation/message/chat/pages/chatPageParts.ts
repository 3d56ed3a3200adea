import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

import type { VoicePlayer } from '../audio/voicePlayer';
import type { RevokeSheetChoice } from '../components/ChatRevokeSheet';
import type { MessageActions } from '../components/MessageBubble';
import type { ChatController } from '../controllers/chatController';
import { ChatLoadStatus } from '../controllers/chatState';
import type { ChatFeature } from '../features/chatFeature';
import { ChatInputController, ChatPositionModel, followNewest } from './chatPageModels';
import { ChatMessageActions } from './chatMessageActions';
import { ChatScrollTracker, newestMessageId, type AnimationFrames } from './chatScrollTracker';
import { ChatVoicePlayback } from './chatVoicePlayback';

/** What the page hands over after each render: its language and its toasts. */
export interface ChatPageUi {
  readonly l10n: AppLocalizations;
  readonly showError: (text: string) => void;
}

export interface ChatPagePartsDeps {
  readonly features: readonly ChatFeature[];
  readonly player: VoicePlayer;
  readonly chooseRevoke: (isZh: boolean) => Promise<RevokeSheetChoice | null>;
  readonly showImagePreview: (message: ChatDto) => void;
  /** Reports a failure nobody waits for. */
  readonly reportError: (error: unknown) => void;
  readonly frames?: AnimationFrames;
  readonly now?: () => number;
}

const browserFrames: AnimationFrames = {
  request: (work) => requestAnimationFrame(work),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * Everything of one chat page that outlives a render: the reader's position and the scroll
 * tracker, the hide-all notifier, voice playback, the message actions and the features; the
 * first load after the first frame, and the follow of the newest message. Created with the
 * page, disposed when it goes.
 */
export class ChatPageParts {
  readonly position = new ChatPositionModel();
  readonly input = new ChatInputController();
  readonly scroller: ChatScrollTracker;
  readonly playback: ChatVoicePlayback;
  readonly features: readonly ChatFeature[];
  /** One object for the page's life, so rows that did not change are not drawn again. */
  readonly messageActions: MessageActions;
  private readonly actions: ChatMessageActions;
  private readonly frames: AnimationFrames;
  private controller: ChatController | null = null;
  private stopWatching: (() => void) | null = null;
  private ui: ChatPageUi | null = null;
  private shown = true;

  constructor(private readonly deps: ChatPagePartsDeps) {
    this.frames = deps.frames ?? browserFrames;
    this.features = deps.features;
    this.scroller = new ChatScrollTracker({
      position: this.position,
      history: {
        canLoadMore: () => {
          const state = this.controller?.state;
          return (
            state !== undefined &&
            state.status === ChatLoadStatus.ready &&
            !state.loadingMore &&
            state.hasMoreHistory
          );
        },
        loadMore: () => {
          this.controller?.loadMoreHistory().catch(deps.reportError);
        },
      },
      frames: this.frames,
      now: deps.now,
    });
    this.playback = new ChatVoicePlayback({
      player: deps.player,
      isShown: () => this.shown,
      showFailure: () => this.showError(this.isZh ? '语音播放失败' : 'Failed to play voice'),
    });
    this.actions = new ChatMessageActions({
      controller: () => this.controller,
      l10n: () => this.requireUi().l10n,
      isShown: () => this.shown,
      showError: (text) => this.showError(text),
      chooseRevoke: deps.chooseRevoke,
    });
    this.messageActions = {
      onImageTap: (message) => deps.showImagePreview(message),
      onVoiceTap: (message) => {
        this.playback.play(message).catch(deps.reportError);
      },
      onLongPress: (message) => {
        this.actions.revoke(message).catch(deps.reportError);
      },
      onRetry: (message) => this.retry(message),
    };
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * After each render: the page's current language and toasts, and its controller once the
   * page holds it. The first controller is loaded after the next frame.
   */
  attach(controller: ChatController | undefined, ui: ChatPageUi): void {
    this.ui = ui;
    if (!controller || controller === this.controller || !this.shown) return;
    this.stopWatching?.();
    this.controller = controller;
    this.stopWatching = this.watchNewest(controller);
    this.frames.request(() => {
      if (this.shown && this.controller === controller) {
        controller.load().catch(this.deps.reportError);
      }
    });
  }

  /** The newest message, sent or received, is followed unless the reader is far up the history. */
  followNewest(): void {
    followNewest(this.position, this.scroller, () => this.shown);
  }

  hideAllPanel(): void {
    this.input.hideAllPanel();
  }

  retry(message: ChatDto): void {
    this.actions.retry(message).catch(this.deps.reportError);
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopWatching?.();
    this.stopWatching = null;
    for (const feature of this.features) feature.dispose?.();
    this.position.dispose();
    this.input.dispose();
    this.scroller.dispose();
    this.playback.dispose();
  }

  /** Only a change of the newest message follows it: a page of older history does not. */
  private watchNewest(controller: ChatController): () => void {
    let newest = newestMessageId(controller.state);
    const listener = () => {
      const next = newestMessageId(controller.state);
      if (next === newest) return;
      newest = next;
      if (next !== null) this.frames.request(() => this.followNewest());
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }

  private get isZh(): boolean {
    return this.ui?.l10n.isZh ?? false;
  }

  private requireUi(): ChatPageUi {
    if (!this.ui) throw new Error('The chat page has not rendered yet');
    return this.ui;
  }

  private showError(text: string): void {
    this.ui?.showError(text);
  }
}
