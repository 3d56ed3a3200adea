export { DevFaceCheckPage as default } from '@/presentation/media/pages/DevFaceCheckPage';
