export { HomePageRoute as default } from '@/app/router/routeAdapters';
