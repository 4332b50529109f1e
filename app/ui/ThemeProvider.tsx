import { useEffect, type ReactNode } from 'react';

import { followContrastSetting, useMoreContrast } from './contrast';
import { ThemeContext, themeOf } from './theme';

/**
 * Gives the views below the theme to draw in, and follows what sets it while the app runs. A
 * change draws again only the views that read the theme: nothing is built anew, so the screen,
 * what is typed and an open dialog stay.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const moreContrast = useMoreContrast();
  useEffect(() => followContrastSetting(), []);
  return <ThemeContext value={themeOf('light', moreContrast)}>{children}</ThemeContext>;
}
