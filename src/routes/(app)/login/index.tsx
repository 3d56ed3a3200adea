export { LoginPage as default } from '@/presentation/login/pages/LoginPage';
