// The design system's tokens (colours light and dark, the text theme) and
// the hooks that read them. Dark or light follows the device's setting.

import { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { DARK, LIGHT, type Palette } from './colors';

export type { Palette } from './colors';
export { BASE_TEXT_SIZES, type TextStyleName, useTextTheme } from './textTheme';

export type Scheme = 'light' | 'dark';

export interface Theme {
  scheme: Scheme;
  colors: Palette;
}

const THEMES: Record<Scheme, Theme> = { light: { scheme: 'light', colors: LIGHT }, dark: { scheme: 'dark', colors: DARK } };

/** The theme of the device's current colour scheme (light when it says none). */
export function useTheme(): Theme {
  return THEMES[useColorScheme() === 'dark' ? 'dark' : 'light'];
}

/** The palette of the current scheme. */
export function useColors(): Palette {
  return useTheme().colors;
}

/**
 * A style sheet made from the palette, once per scheme: call the returned
 * hook in each component that uses it.
 */
export function themedStyles<Styles extends StyleSheet.NamedStyles<Styles>>(make: (colors: Palette) => Styles): () => Styles {
  const made = new Map<Palette, Styles>();
  return function useThemedStyles() {
    const colors = useColors();
    return useMemo(() => {
      let sheet = made.get(colors);
      if (sheet === undefined) {
        sheet = StyleSheet.create(make(colors));
        made.set(colors, sheet);
      }
      return sheet;
    }, [colors]);
  };
}
