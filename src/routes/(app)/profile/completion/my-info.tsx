export { ProfilePage as default } from '@/presentation/profile/pages/ProfilePage';
