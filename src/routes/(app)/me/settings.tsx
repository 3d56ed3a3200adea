export { SettingsPage as default } from '@/presentation/me/pages/SettingsPage';
