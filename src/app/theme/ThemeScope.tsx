import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './appTheme';

const ThemeContext = createContext<AppThemeData>(AppTheme.light);

export function ThemeScope({ theme = AppTheme.light, children }: { theme?: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme; the app has one, the light theme. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
