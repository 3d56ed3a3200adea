export { DevChatBaselinePage as default } from '@/presentation/message/chat/pages/DevChatBaselinePage';
