import { createContext, useContext } from 'react';

import { paletteFor, type ColourName, type PaletteValues, type Scheme } from './Palette';

/** What the views draw with: the palette of a scheme, as the contrast setting has it. */
export interface Theme {
  readonly scheme: Scheme;
  readonly moreContrast: boolean;
  readonly palette: PaletteValues;
}

const themes = new Map<string, Theme>();

/** One value per scheme and setting, so that a view can tell a change of theme by identity. */
export function themeOf(scheme: Scheme, moreContrast: boolean): Theme {
  const key = `${scheme}/${String(moreContrast)}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = Object.freeze({ scheme, moreContrast, palette: paletteFor(scheme, moreContrast) });
    themes.set(key, theme);
  }
  return theme;
}

/** The theme the views receive; a view drawn outside the app's provider gets the light one. */
export const ThemeContext = createContext<Theme>(themeOf('light', false));

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * An icon drawn in the light theme's colours, tinted in the dark theme with the colour it stands
 * for there (its brand colour, or the words on a fill); drawn as it is in the light theme.
 */
export function darkTint({ scheme, palette }: Theme, colour: ColourName): { tintColor?: string } {
  return scheme === 'dark' ? { tintColor: palette[colour] } : {};
}
