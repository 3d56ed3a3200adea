export { PhoneLoginPage as default } from '@/presentation/login/pages/PhoneLoginPage';
