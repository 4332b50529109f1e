import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { schemeOf, useAppearanceChoice } from './appearance';
import { followContrastSetting, useMoreContrast } from './contrast';
import { ThemeContext, themeOf } from './theme';

/**
 * Gives the views below the theme to draw in, and follows what sets it while the app runs: the
 * phone's theme (or SETTINGS' choice) and its call for more contrast. A change draws again only
 * the views that read the theme: nothing is built anew, so the screen, what is typed, an open
 * dialog and where each list was scrolled to stay.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const phone = useColorScheme();
  const choice = useAppearanceChoice();
  const moreContrast = useMoreContrast();
  useEffect(() => followContrastSetting(), []);
  return (
    <ThemeContext value={themeOf(schemeOf(choice, phone), moreContrast)}>{children}</ThemeContext>
  );
}
