import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { MediaSourceSheetTexts } from '@/presentation/media/components/mediaSourceSheet';
import type { MediaSource, PhotoPicker } from '@/presentation/media/logic/photoPicker';

import {
  followNewest,
  type ChatPositionModel,
  type ChatTimelineScroller,
} from '../../pages/chatPageModels';
import {
  chatInputTransition,
  INITIAL_CHAT_INPUT_MODES,
  type ChatInputModeEvent,
  type ChatInputModes,
} from './chatInputModes';
import type { ChatInputTexts } from './chatInputTexts';
import type { ChatVoiceHold } from './chatVoiceHold';
import { insertEmoji, type TextSelection } from './insertEmoji';

/** What the input area sends through; `ChatController` is one. Each answers true when sent. */
export interface ChatInputSender {
  sendText(text: string): Promise<boolean>;
  sendImage(path: string): Promise<boolean>;
  sendVoice(seconds: number, path: string): Promise<boolean>;
}

/** The area's latest inputs, handed in after each render. */
export interface ChatInputActionsInputs {
  readonly controller: ChatInputSender;
  readonly positionModel: ChatPositionModel;
  readonly scroller: ChatTimelineScroller;
  readonly showWarning: (text: string) => void;
  readonly texts: ChatInputTexts;
  readonly picker: PhotoPicker;
  readonly chooseSource: (texts: MediaSourceSheetTexts) => Promise<MediaSource | null>;
  readonly reportUncaught: (error: unknown) => void;
}

export interface ChatInputSnapshot {
  readonly modes: ChatInputModes;
  /** The soft keyboard's height now, 0 while it is down. */
  readonly keyboardHeight: number;
  readonly text: string;
  /** Set only to place the caret after an insertion; the field owns its selection otherwise. */
  readonly forcedSelection: TextSelection | undefined;
}

/** The text field as the area drives it. */
export interface FocusableField {
  focus(): void;
  blur(): void;
}

const NO_SELECTION: TextSelection = { start: -1, end: -1 };

/**
 * What the input row's controls do: the keyboard and panel modes, the text with its
 * selection, sending text and pictures. The view renders its snapshot.
 */
export class ChatInputActions extends ChangeNotifier {
  private current: ChatInputSnapshot = {
    modes: INITIAL_CHAT_INPUT_MODES,
    keyboardHeight: 0,
    text: '',
    forcedSelection: undefined,
  };
  private selection = NO_SELECTION;
  private field: FocusableField | null = null;
  private inputs: ChatInputActionsInputs | null = null;
  private shown = true;

  constructor(private readonly hold: ChatVoiceHold) {
    super();
  }

  get snapshot(): ChatInputSnapshot {
    return this.current;
  }

  get isShown(): boolean {
    return this.shown;
  }

  attach(inputs: ChatInputActionsInputs): void {
    this.inputs = inputs;
    this.hold.bind({
      sendVoice: (seconds, path) => inputs.controller.sendVoice(seconds, path),
      warn: inputs.showWarning,
      followNewest: this.follow,
      texts: inputs.texts,
    });
  }

  readonly setField = (field: FocusableField | null): void => {
    this.field = field;
  };

  /** The keyboard watcher: the height and the visibility it implies change in one update. */
  readonly keyboardChanged = (keyboardHeight: number): void => {
    if (keyboardHeight === this.current.keyboardHeight) return;
    const wasUp = this.current.keyboardHeight > 0;
    this.current = { ...this.current, keyboardHeight };
    if (wasUp === keyboardHeight > 0) this.notifyListeners();
    else this.dispatch({ type: 'keyboardVisibility', visible: keyboardHeight > 0 }, true);
  };

  readonly dispatch = (event: ChatInputModeEvent, changed = false): void => {
    const { modes, effects } = chatInputTransition(this.current.modes, event);
    if (modes !== this.current.modes) this.update({ modes });
    else if (changed) this.notifyListeners();
    for (const effect of effects) {
      if (effect === 'focus') this.field?.focus();
      else if (effect === 'unfocus') this.field?.blur();
      else this.follow();
    }
  };

  /** A tap on the chat, or a feature closing the panels. */
  readonly hideAll = (): void => {
    if (!this.shown) return;
    this.dispatch({ type: 'hideAll' });
    this.hold.hideAll();
  };

  readonly changeText = (text: string): void => {
    this.update({ text });
  };

  readonly changeSelection = (selection: TextSelection): void => {
    this.selection = selection;
    if (this.current.forcedSelection) this.update({ forcedSelection: undefined });
  };

  readonly insertEmoji = (emoji: string): void => {
    const inserted = insertEmoji(this.current.text, this.selection, emoji);
    this.selection = inserted.selection;
    this.update({ text: inserted.text, forcedSelection: inserted.selection });
  };

  readonly send = (): void => {
    this.run(async (inputs) => {
      // The controller trims, and refuses an empty text or a second send.
      const sent = await inputs.controller.sendText(this.current.text);
      if (!this.shown || !sent) return;
      this.selection = NO_SELECTION;
      this.update({ text: '', forcedSelection: undefined });
      this.follow();
    });
  };

  readonly pickImage = (): void => {
    this.run(async (inputs) => {
      const { texts } = inputs;
      const source = await inputs.chooseSource({
        title: texts.imageSourceTitle,
        cameraLabel: texts.takePhoto,
        galleryLabel: texts.chooseFromGallery,
      });
      if (!this.shown || !source) return;
      const photo = await inputs.picker.pickImage(source, { preferRearCamera: true });
      if (!this.shown || !photo) return;
      await inputs.controller.sendImage(photo.uri);
      this.follow();
    });
  };

  readonly follow = (): void => {
    const inputs = this.inputs;
    if (inputs) followNewest(inputs.positionModel, inputs.scroller, () => this.shown);
  };

  override dispose(): void {
    this.shown = false;
    this.field = null;
    super.dispose();
  }

  private run(work: (inputs: ChatInputActionsInputs) => Promise<void>): void {
    const inputs = this.inputs;
    if (inputs) work(inputs).catch(inputs.reportUncaught);
  }

  private update(changes: Partial<ChatInputSnapshot>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }
}
