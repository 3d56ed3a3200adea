import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Container, Provider } from './container';
import type { ProviderFamily } from './family';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside <ContainerScope>');
  return container;
}

/** The entry's value, taken once; the component does not re-render when it changes. */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

/** The entry's value; the component re-renders whenever the entry changes or notifies. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  useSyncExternalStore(
    (onChange) => container.listen(provider, onChange),
    () => container.version(provider),
  );
  return container.read(provider);
}

/**
 * One value drawn from an entry; the component re-renders only when that value changes.
 * The selector must return a primitive so that unchanged values compare equal.
 */
export function useSelect<T, V extends string | number | boolean>(
  provider: Provider<T>,
  select: (value: T) => V,
): V {
  const container = useContainer();
  return useSyncExternalStore(
    (onChange) => container.listen(provider, onChange),
    () => select(container.read(provider)),
  );
}

interface Disposable {
  dispose(): void;
}

/** A controller that lives as long as the page that creates it. */
export function usePageController<T extends Disposable>(factory: (container: Container) => T): T {
  const container = useContainer();
  const [controller] = useState(() => factory(container));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The member of `key` in `family`, held while the component shows it. The first frame
 * finds only a member that someone else already holds (none otherwise): the hold is
 * taken after the commit, so a render React throws away holds nothing.
 */
export function useFamilyMember<K, T>(family: ProviderFamily<K, T>, key: K): T | undefined {
  const members = useContainer().read(family.members);
  const member = useSyncExternalStore(
    (onChange) => members.listen(key, onChange),
    () => members.peek(key),
  );
  useEffect(() => {
    const lease = members.acquire(key);
    return () => lease.release();
  }, [members, key]);
  return member;
}
