export { DevStaticGridPage as default } from '@/presentation/media/pages/DevStaticGridPage';
