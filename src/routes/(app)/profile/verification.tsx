export { VerificationPage as default } from '@/presentation/profile/pages/VerificationPage';
