export { DevHomepageLaunchPage as default } from '@/presentation/homepage/pages/DevHomepageLaunchPage';
