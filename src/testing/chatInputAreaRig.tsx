/*
 * Mounts the chat input area with its devices, sender and scroller replaced by fakes, and hands
 * those back so that a test can drive the input and read what came out. The fakes reach the
 * component in two ways: the sender and scroller as props, the microphone, permission and picker
 * through container overrides. Sending and features are kept in the rig, and changing one renders
 * the same tree again with the other as it was.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override, type Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { encodeWav } from '@/core/audio/wavFile';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import { photoPickerProvider } from '@/presentation/media/mediaPickProviders';
import { VoiceRecordFlow } from '@/presentation/media/voice/voiceRecordFlow';
import {
  voiceRecordFlowFactoryProvider,
  voiceRecordPermissionClientProvider,
} from '@/presentation/media/voice/voiceRecordProviders';
import {
  ChatInputArea,
  type ChatInputSender,
} from '@/presentation/message/chat/components/input/ChatInputArea';
import type { ChatFeature } from '@/presentation/message/chat/features/chatFeature';
import {
  ChatInputController,
  ChatPositionModel,
  type ChatTimelineScroller,
} from '@/presentation/message/chat/pages/chatPageModels';

import { chatFeatureContextOf } from './chatFeatureFixture';
import { FakePhotoPicker } from './fakePhotoPicker';
import { heldPushRouter } from './heldPushRouter';
import {
  FakeMicrophonePermission,
  MemoryAudioFiles,
  ScriptedVoiceRecorder,
} from './scriptedVoiceRecorder';

/**
 * The first entry tells the kind; a voice message carries its seconds before its path.
 */
export type SentMessage = ['text', string] | ['image', string] | ['voice', number, string];

/** Records every send and answers each with `answer`. */
export class RecordingChatSender implements ChatInputSender {
  readonly sent: SentMessage[] = [];
  /**
   * Read at each send, so a test can set it to false midway and have only the later sends refused.
   * A refused send is still recorded.
   */
  answer = true;

  sendText(text: string) {
    this.sent.push(['text', text]);
    return Promise.resolve(this.answer);
  }

  sendImage(path: string) {
    this.sent.push(['image', path]);
    return Promise.resolve(this.answer);
  }

  sendVoice(seconds: number, path: string) {
    this.sent.push(['voice', seconds, path]);
    return Promise.resolve(this.answer);
  }
}

export class RecordingScroller implements ChatTimelineScroller {
  scrolls = 0;
  /**
   * Always attached, so code that checks this before scrolling goes on to scroll and is counted.
   */
  isAttached() {
    return true;
  }
  scrollToNewest() {
    this.scrolls += 1;
  }
}

export interface ChatInputAreaRigOptions {
  readonly features?: readonly ChatFeature[];
  readonly sending?: boolean;
  readonly bottomInset?: number;
  readonly locale?: AppLocaleName;
  /** A container shared with an earlier rig: one process. */
  readonly container?: Container;
}

/**
 * The input area's devices as fakes: a scripted microphone whose takes are valid voice WAVs
 * (in `files`), a granted permission and a scripted picker, with the container overrides.
 */
export function chatInputFakes() {
  // One set of devices for each call. Every flow the factory makes shares them, so a test can
  // script a recording before the flow exists.
  const permission = new FakeMicrophonePermission();
  const recorder = new ScriptedVoiceRecorder();
  const files = new MemoryAudioFiles();
  const picker = new FakePhotoPicker();
  // Counts across all flows of this set, so no two recordings share a path: the first is
  // voice_1.wav, the second voice_2.wav.
  let recordings = 0;
  const flowFactory = (flowOptions?: { onAutoStopped?: () => void }) =>
    new VoiceRecordFlow(
      {
        permission,
        recorder,
        readBytes: files.read,
        // The file is stored as soon as its path is asked for, with 8000 silent samples, so
        // reading it later finds a valid WAV whatever the recorder did. To try a bad recording,
        // replace the entry after this call and before the file is read.
        recordPath: () => {
          const path = `file:///cache/voice_${++recordings}.wav`;
          files.files.set(path, encodeWav(new Float32Array(8000)));
          return path;
        },
      },
      flowOptions,
    );
  // Take effect only in a container created with them.
  const overrides = [
    override(photoPickerProvider, picker),
    override(voiceRecordPermissionClientProvider, permission),
    override(voiceRecordFlowFactoryProvider, flowFactory),
  ];
  return { permission, recorder, files, picker, overrides };
}

/**
 * The input area on a 390-wide screen over a scripted microphone (each recording's file is a
 * valid voice WAV unless a test changes it), a scripted picker and a recording sender.
 */
export function renderChatInputArea(options: ChatInputAreaRigOptions = {}) {
  // One locale feeds both the scope and the l10n object passed as a prop, so the texts of the two
  // agree.
  const locale = options.locale ?? 'en';
  const l10n = lookupAppLocalizations(locale);
  const sender = new RecordingChatSender();
  const scroller = new RecordingScroller();
  const positionModel = new ChatPositionModel();
  const inputController = new ChatInputController();
  const { permission, recorder, files, picker, overrides } = chatInputFakes();
  const warnings: string[] = [];
  // A given container is used as it is and the new overrides are left out. The devices in use are
  // then those it was created with, not the ones this rig returns.
  const container = options.container ?? createContainer({ overrides });
  const router = heldPushRouter().asAppRouter;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: options.bottomInset ?? 0 },
  };
  // Builds the whole tree from the two values that can change. The other objects are made once
  // outside it, so a new render keeps the component mounted with its state, models and container.
  const ui = (sending: boolean, features: readonly ChatFeature[]) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <ChatInputArea
            layout={AdaptiveLayoutSpec.ofWidth(390)}
            l10n={l10n}
            controller={sender}
            inputController={inputController}
            sending={sending}
            positionModel={positionModel}
            scroller={scroller}
            showWarning={(text) => warnings.push(text)}
            features={features}
            featureContext={chatFeatureContextOf({
              context: { router, isShown: () => true },
              ref: container,
              l10n,
              sending,
            })}
          />
          <DialogHost />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  // Held outside the tree so that each setter can pass on the other's latest value.
  let features = options.features ?? [];
  let sending = options.sending ?? false;
  const view = render(ui(sending, features));
  return {
    container,
    sender,
    scroller,
    positionModel,
    inputController,
    permission,
    recorder,
    files,
    picker,
    warnings,
    // After setFeatures and then setSending(true), the new features are still there. The value
    // goes to the input area and to the feature context together, so the two never differ.
    setSending(next: boolean) {
      sending = next;
      view.rerender(ui(sending, features));
    },
    setFeatures(next: readonly ChatFeature[]) {
      features = next;
      view.rerender(ui(sending, features));
    },
    unmount: () => view.unmount(),
  };
}
