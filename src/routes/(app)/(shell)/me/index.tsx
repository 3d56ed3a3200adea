export { MePage as default } from '@/presentation/me/pages/MePage';
