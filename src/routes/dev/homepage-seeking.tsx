export { DevHomepageSeekingPage as default } from '@/presentation/homepage/pages/DevHomepageSeekingPage';
