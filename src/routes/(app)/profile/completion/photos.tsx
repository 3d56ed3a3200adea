export { GalleryPage as default } from '@/presentation/profile/pages/GalleryPage';
