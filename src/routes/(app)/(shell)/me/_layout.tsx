export { TabStack as default } from '@/app/shell/TabStack';
