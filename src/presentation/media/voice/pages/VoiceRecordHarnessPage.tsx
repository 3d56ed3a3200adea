/*
 * Joins the voice field to a real recording flow and prints what the flow answers as text a
 * browser test can find. Pressing starts a take and shows the answer or the error; releasing stops
 * it and shows the status, plus the bytes as base64 on success. The flow holds the recording
 * state, while the last answers live in this component and stay on show until the next ones
 * replace them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { usePageController } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { encodeBase64 } from '@/core/utils/base64';

import { VoiceRecordField } from '../VoiceRecordField';
import { voiceRecordFlowFactoryProvider } from '../voiceRecordProviders';
import type { VoiceRecordFlowStopResult } from '../voiceRecordFlow';

/** Development only: the voice field over the real flow, so a browser test can hold it. */
function VoiceRecordHarness() {
  const flow = usePageController((c) => c.read(voiceRecordFlowFactoryProvider)());
  // The flow puts a new state object in place on each change, so reading the getter again gives
  // the current one.
  const state = useNotifier(flow, () => flow.state);
  const [result, setResult] = useState<VoiceRecordFlowStopResult | null>(null);
  const [startAnswer, setStartAnswer] = useState<string>('');

  const onPressStart = () => {
    flow
      .start(false)
      .then((started) => setStartAnswer(String(started)))
      .catch((error: unknown) => setStartAnswer(`error: ${String(error)}`));
  };
  const onPressEnd = () => {
    // With nothing recording, stop answers failed. Without this check a release after the flow had
    // stopped itself at its limit would put that status on the page.
    if (!flow.state.recording) return;
    flow
      .stop()
      .then(setResult)
      .catch((error: unknown) => setStartAnswer(`error: ${String(error)}`));
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev.voice">
      <VoiceRecordField
        title="Voice Verification"
        quotaText="Voice remaining today 3"
        promptLabel="Please read the following text:"
        script="One two three four five six seven eight nine ten."
        hint="Recording must be 5-59s,Voice is only for review and not public."
        holdLabel="Hold to record"
        recordingLabel="Recording"
        requiredErrorText="Please finish voice recording first"
        recording={state.recording}
        recordingSec={state.recordingSec}
        showRequiredError={false}
        verified={false}
        verifiedText="Congrats, voice verification passed"
        verifiedLabel="Verified"
        onPressStart={onPressStart}
        onPressEnd={onPressEnd}
      />
      <Text testID="dev.voice.start">{startAnswer}</Text>
      <Text testID="dev.voice.status">{result?.status ?? ''}</Text>
      <Text testID="dev.voice.bytes" numberOfLines={1} style={styles.bytes}>
        {result?.bytes ? encodeBase64(result.bytes) : ''}
      </Text>
    </ScrollView>
  );
}

export const VoiceRecordHarnessPage = devOnlyPage(VoiceRecordHarness);

/**
 * The bytes stay in the tree for a test to read by their id, but tiny and transparent on one line,
 * so a long base64 text doesn't push the page about.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  bytes: { fontSize: 1, opacity: 0 },
});
