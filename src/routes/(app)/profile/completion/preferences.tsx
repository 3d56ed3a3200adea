export { PreferencePage as default } from '@/presentation/profile/pages/PreferencePage';
