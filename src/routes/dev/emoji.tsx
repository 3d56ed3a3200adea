export { DevEmojiPage as default } from '@/presentation/message/chat/pages/DevEmojiPage';
