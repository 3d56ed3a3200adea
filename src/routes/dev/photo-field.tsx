export { DevPhotoFieldPage as default } from '@/presentation/media/pages/DevPhotoFieldPage';
