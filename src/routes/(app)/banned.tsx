export { BannedPage as default } from '@/presentation/access/pages/BannedPage';
