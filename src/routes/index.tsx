import { BootSplashPlaceholder } from '@/app/root/BootSplashPlaceholder';

export default BootSplashPlaceholder;
