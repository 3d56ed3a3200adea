export { MediaPreviewPage as default } from '@/presentation/media/pages/MediaPreviewPage';
