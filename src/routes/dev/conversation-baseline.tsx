export { DevConversationBaselinePage as default } from '@/presentation/message/conversation/pages/DevConversationBaselinePage';
