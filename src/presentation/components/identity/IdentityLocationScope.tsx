import { createContext, useContext, type ReactNode } from 'react';

import type { IdentityLocation } from './identityLocation';
import { platformIdentityLocation } from './platformIdentityLocation';

const IdentityLocationContext = createContext<IdentityLocation | null>(null);

/**
 * Gives the identity components another location (tests). They are drawn in places without
 * the container, so outside any scope they use the platform's.
 */
export function IdentityLocationScope({ location, children }: { location: IdentityLocation; children: ReactNode }) {
  return <IdentityLocationContext.Provider value={location}>{children}</IdentityLocationContext.Provider>;
}

export function useIdentityLocation(): IdentityLocation {
  return useContext(IdentityLocationContext) ?? platformIdentityLocation;
}
