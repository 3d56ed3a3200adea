export { VoiceRecordHarnessPage as default } from '@/presentation/media/voice/pages/VoiceRecordHarnessPage';
