export { WechatCallbackPage as default } from '@/presentation/login/pages/WechatCallbackPage';
