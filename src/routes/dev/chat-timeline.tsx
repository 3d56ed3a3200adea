export { DevChatTimelinePage as default } from '@/presentation/message/chat/pages/DevChatTimelinePage';
