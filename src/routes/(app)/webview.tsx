export { AppWebViewPage as default } from '@/presentation/webview/pages/AppWebViewPage';
