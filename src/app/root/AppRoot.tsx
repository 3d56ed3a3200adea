import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { ToastHost } from '@/app/alerts/ToastHost';
import { appFonts } from '@/app/theme/appFonts';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

import { SessionStateSync } from './SessionStateSync';

/** The application around the routes: theme, text tables, toast and dialog hosts, the session's synchroniser. */
export function AppRoot({ children }: { children: ReactNode }) {
  // Fonts swap in when loaded; the system font stands in until then.
  useFonts(appFonts);
  return (
    <ThemeScope>
      <AppLocalizationsScope>
        <View style={styles.root}>
          <SessionStateSync>{children}</SessionStateSync>
          <ToastHost />
          <DialogHost />
        </View>
      </AppLocalizationsScope>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
