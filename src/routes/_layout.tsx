export { default } from '@/app/AppHost';
