export { RouteGuardLayout as default } from '@/app/router/RouteGuardLayout';
