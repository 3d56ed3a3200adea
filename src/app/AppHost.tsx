/*
 * Shows a blank white view until start-up publishes a container through `viewTreeGate`, then
 * mounts the routed app inside the error boundary and the container's scope.
 */
import { getLocales } from 'expo-localization';
import { Slot } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { RootErrorBoundary } from '@/app/bootstrap/RootErrorBoundary';
import { viewTreeGate } from '@/app/bootstrap/viewTree';
import { ContainerScope } from '@/app/di/ContainerScope';
import { main } from '@/app/main';
import { AppRoot } from '@/app/root/AppRoot';
import { lookupAppLocalizations, resolveAppLocale } from '@/l10n/localeResolution';

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void): () => void {
  viewTreeGate.addListener(onChange);
  return () => viewTreeGate.removeListener(onChange);
}

/** The root layout: starts the program and renders the app once start-up has finished. */
export default function AppHost() {
  const container = useSyncExternalStore(subscribe, () => viewTreeGate.container);

  useEffect(() => {
    // A test that started the tree with its own container needs no start-up.
    if (!viewTreeGate.container) main().catch(() => undefined);
  }, []);

  // A function, so the locale is looked up when the text is asked for and not on each render.
  const fallbackText = () =>
    lookupAppLocalizations(resolveAppLocale(getLocales().map((l) => l.languageTag)))
      .somethingWentWrong;

  if (!container) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return (
    <RootErrorBoundary fallbackText={fallbackText}>
      <ContainerScope container={container}>
        <AppRoot>
          <Slot />
        </AppRoot>
      </ContainerScope>
    </RootErrorBoundary>
  );
}
