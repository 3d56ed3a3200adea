import { createContext, useContext } from 'react';

import { useSelect } from '@/app/di/ContainerScope';

import type { ProfileState } from '../../controllers/profileState';
import type { ProfilePageController } from '../../controllers/profilePageController';
import { profileControllerProvider } from '../../profileFormProviders';
import type { ProfilePageActions } from '../../pages/profilePageActions';

export interface ProfileFormScopeValue {
  readonly page: ProfilePageController;
  readonly actions: ProfilePageActions;
}

export const ProfileFormContext = createContext<ProfileFormScopeValue | null>(null);

export function useProfileForm(): ProfileFormScopeValue {
  const scope = useContext(ProfileFormContext);
  if (!scope) throw new Error('useProfileForm must be used inside the profile page');
  return scope;
}

/**
 * One value of the form's record; the component re-renders only when that value changes.
 * The selector must return a primitive so unchanged values compare equal.
 */
export function useProfileSelector<T extends string | number | boolean>(
  select: (state: ProfileState) => T,
): T {
  return useSelect(profileControllerProvider, (controller) => select(controller.state));
}
