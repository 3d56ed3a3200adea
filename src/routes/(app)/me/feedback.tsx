export { FeedbackPage as default } from '@/presentation/me/pages/FeedbackPage';
