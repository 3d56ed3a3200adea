export { ConversationPage as default } from '@/presentation/message/pages/ConversationPage';
