/*
 * Shares the preference page's controller, actions and field anchors with the components below it
 * through a React context, and adds a hook that subscribes to single values of the form's state.
 * The context passes the objects along but does not signal changes inside them; that is the
 * selector hook's part.
 */
import { createContext, useContext } from 'react';

import { useSelect } from '@/app/di/ContainerScope';

import type { PreferencePageController } from '../../controllers/preferencePageController';
import type { PreferenceState } from '../../controllers/preferenceState';
import type { PreferencePageActions } from '../../pages/preferencePageActions';
import { preferenceControllerProvider } from '../../profileFormProviders';
import type { FieldAnchors } from './fieldScroll';

export interface PreferenceFormScopeValue {
  readonly page: PreferencePageController;
  readonly actions: PreferencePageActions;
  readonly anchors: FieldAnchors;
}

/**
 * The null default is what lets `usePreferenceForm` notice that no provider is above it and throw
 * a clear error.
 */
export const PreferenceFormContext = createContext<PreferenceFormScopeValue | null>(null);

export function usePreferenceForm(): PreferenceFormScopeValue {
  const scope = useContext(PreferenceFormContext);
  if (!scope) throw new Error('usePreferenceForm must be used inside the preference page');
  return scope;
}

/** One primitive of the form's record; the component re-renders only when it changes. */
export function usePreferenceSelector<T extends string | number | boolean>(
  select: (state: PreferenceState) => T,
): T {
  // `T` is limited to primitives so that equal results compare as equal; an object built in
  // `select` would be a new one on each call.
  return useSelect(preferenceControllerProvider, (controller) => select(controller.state));
}
