export { RestrictedPage as default } from '@/presentation/access/pages/RestrictedPage';
