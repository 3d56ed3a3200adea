export { DevMediaPreviewPage as default } from '@/presentation/media/pages/DevMediaPreviewPage';
