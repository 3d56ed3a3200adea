export { RouteErrorPage as default } from '@/app/router/RouteErrorPage';
