export { ProfileCompletionPage as default } from '@/presentation/profile/pages/ProfileCompletionPage';
