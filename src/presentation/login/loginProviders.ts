/*
 * Wires the sign-in controller to the account service, the profile service and the app session,
 * reading all three from the container when the controller is built.
 */
import { defineProvider } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';

import { LoginController } from './controllers/loginController';

export const loginControllerProvider = defineProvider(
  'loginControllerProvider',
  (ref) =>
    new LoginController(ref.read(accountServiceProvider), ref.read(profileServiceProvider), ref.read(appSessionProvider)),
);
