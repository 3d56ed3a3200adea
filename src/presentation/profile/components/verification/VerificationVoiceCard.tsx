/*
 * Connects the voice recording field to the verification page. Two sources meet here:
 * VoiceRecordFlowState supplies the live recording flag and seconds, and VerificationState
 * supplies the daily quota, the verified flag and the upload progress. Press start and end go
 * straight to the caller, so recording itself is run elsewhere.
 */
import { View } from 'react-native';

import { VoiceRecordField } from '@/presentation/media/voice/VoiceRecordField';
import type { VoiceRecordFlowState } from '@/presentation/media/voice/voiceRecordFlow';

import type { VerificationState } from '../../controllers/verificationState';
import { BusyVeil, VerificationCardContainer } from './VerificationCards';
import { DEFAULT_SCRIPT, pick, RECORDING_LIMIT_WARNING } from './verificationTexts';

export function VerificationVoiceCard(props: {
  state: VerificationState;
  voice: VoiceRecordFlowState;
  /**
   * Null selects the default script in the current language. Any other value is shown unchanged,
   * without being translated.
   */
  script: string | null;
  showRequiredError: boolean;
  onPressStart: () => void;
  onPressEnd: () => void;
  isZh: boolean;
}) {
  // The remaining count is appended to a label that ends in a space, so a count of 2 reads "Voice
  // remaining today 2".
  const { state, voice, isZh } = props;
  const say = (zh: string, en: string) => (isZh ? zh : en);
  // The veil depends on uploadingVoice; voiceReviewPolling just changes its text. Polling alone
  // therefore shows nothing, and the upload flag has to stay set for as long as the review message
  // should be visible.
  return (
    <View>
      <VerificationCardContainer>
        <VoiceRecordField
          title={say('声音认证', 'Voice Verification')}
          quotaText={say('今日剩余认证 ', 'Voice remaining today ') + String(state.voiceRemainingToday)}
          promptLabel={say('请朗读以下文字：', 'Please read the following text:')}
          script={props.script ?? pick(DEFAULT_SCRIPT, isZh)}
          hint={pick(RECORDING_LIMIT_WARNING, isZh)}
          holdLabel={say('长按录音', 'Hold to record')}
          recordingLabel={say('正在录音中', 'Recording')}
          requiredErrorText={say('请先完成声音录制', 'Please finish voice recording first')}
          recording={voice.recording}
          recordingSec={voice.recordingSec}
          showRequiredError={props.showRequiredError}
          verified={state.voiceVerified}
          verifiedText={say('恭喜，声音认证通过', 'Congrats, voice verification passed')}
          verifiedLabel={say('已通过', 'Verified')}
          onPressStart={props.onPressStart}
          onPressEnd={props.onPressEnd}
          buttonTestID="verification.record"
        />
      </VerificationCardContainer>
      {state.uploadingVoice ? (
        <BusyVeil text={state.voiceReviewPolling ? say('正在认证中...可能需要等待几分钟', 'Reviewing...') : 'loading...'} />
      ) : null}
    </View>
  );
}
