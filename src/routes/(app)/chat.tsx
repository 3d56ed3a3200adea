export { ChatPage as default } from '@/presentation/message/pages/ChatPage';
