/*
 * Renders the chat input bar from two long-lived objects: one follows a voice hold, the other owns
 * the text, the panel modes and the keyboard height. Presses, typing and keyboard changes go into
 * those objects, and their notifications bring new state back for the next render. From that state
 * the component works out how much room to reserve under the row, and a single animated value
 * follows that height. The same value places the floating recording card, so the card moves with
 * the row. Props reach the actions object through an effect after every commit, because that
 * object outlives a single render.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController, useRead } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { showMediaSourceSheet } from '@/presentation/media/components/mediaSourceSheet';
import { useUncaughtReport } from '@/presentation/media/components/useUncaughtReport';
import { photoPickerProvider } from '@/presentation/media/mediaPickProviders';
import {
  voiceRecordFlowFactoryProvider,
  voiceRecordPermissionClientProvider,
} from '@/presentation/media/voice/voiceRecordProviders';

import type { ChatFeature, ChatFeatureContext } from '../../features/chatFeature';
import type {
  ChatInputController,
  ChatPositionModel,
  ChatTimelineScroller,
} from '../../pages/chatPageModels';
import { BUILTIN_EMOJI } from '../emoji/builtinEmoji';
import { EmojiPanel } from '../emoji/EmojiPanel';
import { bottomPanelHeight } from './bottomPanelHeight';
import { ChatInputActions, type ChatInputSender } from './chatInputActions';
import {
  AddCircleIcon,
  CloseCircleIcon,
  KeyboardHideIcon,
  KeyboardIcon,
  MicIcon,
  SmileyIcon,
  type ChatInputIconProps,
} from './chatInputIcons';
import { chatLargestKeyboardProvider } from './chatInputProviders';
import { chatInputTexts } from './chatInputTexts';
import { ChatVoiceHold } from './chatVoiceHold';
import { HoldToTalkButton } from './HoldToTalkButton';
import { fieldSubmitProps } from './fieldSubmitProps';
import { MorePanel } from './MorePanel';
import { useKeyboardHeight } from './useKeyboardHeight';
import { VoiceHoldPanel } from './VoiceHoldPanel';

export type { ChatInputSender } from './chatInputActions';

export interface ChatInputAreaProps {
  readonly layout: AdaptiveLayoutSpec;
  readonly l10n: AppLocalizations;
  /**
   * Not called by the bar itself, only handed to the actions object along with the position model,
   * the scroller and the warning callback.
   */
  readonly controller: ChatInputSender;
  /** Its notifications close the keyboard and every panel. */
  readonly inputController: ChatInputController;
  /** The chat's sending flag. */
  readonly sending: boolean;
  readonly positionModel: ChatPositionModel;
  readonly scroller: ChatTimelineScroller;
  /** Shows the text as a warning toast. */
  readonly showWarning: (text: string) => void;
  /**
   * Asked in this order for their "more" panel entries; a feature may return none or several,
   * since the results are flattened into one list.
   */
  readonly features: readonly ChatFeature[];
  /**
   * Passed to every feature whenever the open "more" panel is rendered, so building the entries
   * should have no side effects.
   */
  readonly featureContext: ChatFeatureContext;
}

/**
 * How long the reserved room takes to reach a new height, in milliseconds: this one while the
 * keyboard is visible, the next one otherwise, which includes closing a panel.
 */
const KEYBOARD_ANIMATION_MS = 200;
const PANEL_ANIMATION_MS = 340;

/**
 * The chat's input bar: text or hold-to-talk, emoji and "more" panels, and under the row the
 * room the keyboard or a panel takes, since the chat page does not shrink for the keyboard.
 */
export function ChatInputArea(props: ChatInputAreaProps) {
  const {
    layout,
    l10n,
    controller,
    inputController,
    sending,
    positionModel,
    scroller,
    showWarning,
  } = props;
  const { features, featureContext } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  const texts = chatInputTexts(l10n);
  const reportUncaught = useUncaughtReport();
  const picker = useRead(photoPickerProvider);
  const largestKeyboard = useRead(chatLargestKeyboardProvider);
  // The permission client is read once, when the hold is created. The flow factory is read inside
  // the callback, so that happens only when the hold asks for a flow, and the flow gets the hold's
  // own auto-stop callback. The hold must exist before the actions object below, which takes it as
  // an argument.
  const hold = usePageController(
    (container) =>
      new ChatVoiceHold(container.read(voiceRecordPermissionClientProvider), (onAutoStopped) =>
        container.read(voiceRecordFlowFactoryProvider)({ onAutoStopped }),
      ),
  );
  const actions = usePageController(() => new ChatInputActions(hold));
  const voice = useNotifier(hold, () => hold.state);
  // One snapshot supplies all four values, so the field, the panels and the reserved height are
  // drawn from the same moment.
  const { modes, keyboardHeight, text, forcedSelection } = useNotifier(
    actions,
    () => actions.snapshot,
  );

  // There is no dependency list on purpose: this runs after every commit, so the handlers work
  // with the latest controller, texts and callbacks. With an empty list they would keep those of
  // the first render. It also stands before the other effects, which therefore find the
  // collaborators attached on mount.
  useEffect(() => {
    actions.attach({
      controller,
      positionModel,
      scroller,
      showWarning,
      texts,
      picker,
      chooseSource: showMediaSourceSheet,
      reportUncaught,
    });
  });

  useKeyboardHeight(actions.keyboardChanged);

  // Removal works only if it gets the very function that was added, so hideAll must keep its
  // identity for the life of the actions object. It is also passed without its object, so it
  // cannot rely on the caller's "this".
  useEffect(() => {
    inputController.addListener(actions.hideAll);
    return () => inputController.removeListener(actions.hideAll);
  }, [inputController, actions]);

  // The largest bottom inset seen: it only grows, so the row never drops onto the home bar.
  const insetNow = useSafeAreaInsets().bottom;
  // Setting state during render makes React run this component again before it draws the children.
  // The strict comparison ends that: going from 0 to 34 stores 34, and the next pass finds 34 > 34
  // false. A later drop to 0 leaves 34 in place.
  const [safeInset, setSafeInset] = useState(insetNow);
  if (insetNow > safeInset) setSafeInset(insetNow);

  // Gives both the height to reserve now and the largest keyboard to remember, worked out from the
  // one remembered so far.
  const reserved = bottomPanelHeight(
    { inputMode: modes.inputMode, bottomMode: modes.bottomMode, keyboardHeight, safeInset, text },
    largestKeyboard.value,
  );
  // The write waits for an effect so that rendering only reads the shared store.
  useEffect(() => {
    largestKeyboard.remember(reserved.largestKeyboard);
  }, [largestKeyboard, reserved.largestKeyboard]);

  // The lazy initializer creates one animated value for the component's lifetime. It starts at the
  // first reserved height, so the bar appears in place instead of growing on mount.
  const [reserve] = useState(() => new Animated.Value(reserved.height));
  const duration = modes.keyboardVisible ? KEYBOARD_ANIMATION_MS : PANEL_ANIMATION_MS;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this has to run on
    // the JavaScript side.
    const animation = Animated.timing(reserve, {
      toValue: reserved.height,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    // When the height changes midway, the old animation stops first and the new one continues from
    // wherever the value stands.
    return () => animation.stop();
    // The duration is the one in force when the height changes; it starts no animation itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reserve, reserved.height]);

  // Decides whether the row ends in the send button or in the emoji and "more" buttons. Text of
  // spaces alone counts as empty here, but the field still shows it untrimmed.
  const hasText = text.trim() !== '';
  const textMode = modes.inputMode === 'text';

  const iconColor = argb(c.onSurfaceVariant);
  const iconSize = layout.size(26, { min: 24, max: 28 });
  const gap = 10 * layout.scale;
  // The emoji panel needs the text field, so in hold-to-talk mode an emoji bottom mode shows
  // nothing, whereas the "more" panel opens in either mode.
  const showEmojiPanel = textMode && modes.bottomMode === 'emoji';

  // The field's ref callback is a new function each render, so React calls setField with null and
  // then with the field again; null also arrives when hold-to-talk replaces the field. The
  // reserved strip clips its panel while the height animates. The recording card sits 72 scaled
  // units above that strip, so at scale 1 with 300 reserved its bottom is at 372. It ignores
  // pointers, leaving the drag to the button beneath.
  return (
    <View style={styles.area} testID="chat.input.bar">
      <View style={[styles.divider, { backgroundColor: argb(c.outline) }]} />
      <View style={[styles.row, { paddingHorizontal: 12 * layout.scale, gap }]}>
        <RowIconButton
          Icon={textMode ? MicIcon : KeyboardIcon}
          label={textMode ? texts.holdToTalk : texts.typeMessage}
          onPress={() => actions.dispatch({ type: 'toggleInputMode' })}
          disabled={sending}
          color={iconColor}
          size={iconSize}
          testID="chat.input.mode"
        />
        {textMode ? (
          <TextInput
            ref={(field) => actions.setField(field)}
            value={text}
            onChangeText={actions.changeText}
            selection={forcedSelection}
            onSelectionChange={(event) => actions.changeSelection(event.nativeEvent.selection)}
            onFocus={() => actions.dispatch({ type: 'openKeyboard' })}
            {...fieldSubmitProps(actions.send)}
            placeholder={texts.typeMessage}
            placeholderTextColor={argb(theme.components.textField.hint)}
            multiline
            numberOfLines={1}
            selectionColor={argb(theme.components.textField.cursor)}
            accessibilityLabel={texts.typeMessage}
            testID="chat.input.field"
            style={[
              theme.text.bodyLarge,
              styles.field,
              {
                maxHeight: 4 * LINE_HEIGHT + 2 * FIELD_PADDING,
                borderColor: argb(c.outlineVariant),
                color: argb(c.onSurface),
              },
            ]}
          />
        ) : (
          <HoldToTalkButton
            onStart={sending ? null : hold.start}
            // A hold already running still ends on its release, or the microphone would stay on.
            onMove={hold.move}
            onStop={hold.stop}
            label={voice.recording ? texts.recording : texts.holdToTalk}
            recording={voice.recording}
            willCancel={voice.willCancel}
            layout={layout}
          />
        )}
        {hasText ? (
          <Pressable
            onPress={actions.send}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={texts.send}
            accessibilityState={{ disabled: sending, busy: sending }}
            testID="chat.input.send"
            style={[
              styles.send,
              {
                width: layout.size(84, { min: 72, max: 96 }),
                backgroundColor: argb(c.primary),
                opacity: sending ? 0.6 : 1,
              },
            ]}
          >
            {sending ? (
              <ActivityIndicator
                size="small"
                color={argb(c.onPrimary)}
                testID="chat.input.send.progress"
              />
            ) : (
              <Text style={[withWeight(theme.text.labelLarge, 700), { color: argb(c.onPrimary) }]}>
                {texts.send}
              </Text>
            )}
          </Pressable>
        ) : (
          <>
            <RowIconButton
              Icon={modes.bottomMode === 'emoji' ? KeyboardHideIcon : SmileyIcon}
              label={texts.emoji}
              onPress={() => actions.dispatch({ type: 'toggleEmoji' })}
              disabled={sending}
              color={iconColor}
              size={iconSize}
              testID="chat.input.emoji"
            />
            <RowIconButton
              Icon={modes.bottomMode === 'more' ? CloseCircleIcon : AddCircleIcon}
              label={texts.more}
              onPress={() => actions.dispatch({ type: 'toggleMore' })}
              disabled={sending}
              color={iconColor}
              size={iconSize}
              testID="chat.input.more"
            />
          </>
        )}
      </View>
      <Animated.View style={[styles.reserve, { height: reserve }]} testID="chat.input.reserve">
        {showEmojiPanel ? (
          <View testID="chat.panel.emoji">
            <EmojiPanel emojiList={BUILTIN_EMOJI} onSelect={actions.insertEmoji} />
          </View>
        ) : modes.bottomMode === 'more' ? (
          <MorePanel
            onPickImage={sending ? null : actions.pickImage}
            sendImageLabel={texts.sendImage}
            items={features.flatMap((feature) => feature.buildPanelItems(featureContext))}
            layout={layout}
          />
        ) : null}
      </Animated.View>
      {voice.panelVisible ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.card, { bottom: Animated.add(reserve, 72 * layout.scale) }]}
        >
          <VoiceHoldPanel
            willCancel={voice.willCancel}
            seconds={voice.seconds}
            hint={texts.slideUpToCancel}
            mainText={texts.releaseToSend}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the mode, emoji and "more" buttons; disabling one blocks its press, dims it and
 * reports the state to accessibility services.
 */
function RowIconButton({
  Icon,
  label,
  onPress,
  disabled,
  color,
  size,
  testID,
}: {
  /**
   * A component rather than a finished element, so that the button supplies the size and colour.
   */
  Icon: (props: ChatInputIconProps) => React.ReactNode;
  label: string;
  onPress: () => void;
  disabled: boolean;
  color: string;
  size: number;
  testID: string;
}) {
  // The touch area is larger than the drawing: a 26 icon with 4 of padding on both sides is 34
  // wide, and the slop of 6 brings it to 46.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      <Icon size={size} color={color} />
    </Pressable>
  );
}

/**
 * These size the text field: one line gives a minimum of 24 + 2 * 8 = 40, the same as the send
 * button's height, and four lines give a maximum of 4 * 24 + 2 * 8 = 112. The text style comes
 * from the theme, so a change of its line height needs a matching change here.
 */
const LINE_HEIGHT = 24;
const FIELD_PADDING = 8;

/**
 * The area lets its children overflow because the recording card is drawn above the bar, while the
 * reserve must clip, or a panel would show outside a strip that is still opening.
 */
const styles = StyleSheet.create({
  area: { overflow: 'visible' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  field: {
    flex: 1,
    minHeight: LINE_HEIGHT + 2 * FIELD_PADDING,
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
  },
  send: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 4 },
  disabled: { opacity: 0.4 },
  reserve: { overflow: 'hidden' },
  card: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
