import { ScreenSecurity } from './screenSecurity';
import { platformScreenSecurityChannels } from './screenSecurityChannels';

/** The process-wide screen security; its capture changes are shared by all its listeners. */
export const platformScreenSecurity = new ScreenSecurity(platformScreenSecurityChannels);
