// Text in the app's type presets, each a style of the text theme. Sizes are
// design units (they follow the screen size), and the user's font size
// setting comes on top, up to twice the size: phones scale text by it
// themselves; in the browser the sizes are scaled here by its default font
// size (see userFontScale).

import type { ReactNode } from 'react';
import { Text as PlatformText, StyleSheet, type StyleProp, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { userFontScale } from '../platform/fontScale';

import { type TextStyleName, useColors, useTextTheme } from './theme';

/** Each preset is a style of the text theme, with the weight the pages give it. */
const PRESETS = {
  /** A page's title in its bar. */
  title: { style: 'titleLarge', fontWeight: '600' },
  /** A section's heading ("Today Fixture"). */
  heading: { style: 'titleLarge', fontWeight: '700' },
  /** A league header in a list. */
  groupTitle: { style: 'titleSmall', fontWeight: '600' },
  body: { style: 'bodyLarge' },
  bodySmall: { style: 'bodyMedium' },
  strong: { style: 'titleSmall', fontWeight: '700' },
  caption: { style: 'bodySmall' },
  tiny: { style: 'labelSmall' },
  /** The goals of a match card. */
  score: { style: 'headlineLarge', fontWeight: '700' },
} as const satisfies Record<string, { style: TextStyleName; fontWeight?: TextStyle['fontWeight'] }>;

export type TextPreset = keyof typeof PRESETS;

export const MAX_FONT_SCALE = 2;

export interface AppTextProps extends TextProps {
  preset?: TextPreset;
  /** The text's colour; the theme's text colour when none. */
  color?: string;
  /**
   * How far the user's font size may scale this text, for text already
   * large (a card's score) that would otherwise push the text beside it
   * off a phone's screen; MAX_FONT_SCALE by default.
   */
  maxScale?: number;
  children?: ReactNode;
}

/** A text style with its font size and line height scaled by the user's font size (where the platform does not do it), at most `maxScale` times. */
export function scaledText(style: StyleProp<TextStyle>, maxScale = MAX_FONT_SCALE): StyleProp<TextStyle> {
  const k = Math.min(userFontScale(), maxScale, MAX_FONT_SCALE);
  if (k === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return { ...flat, fontSize: (flat.fontSize ?? 14) * k, ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * k } : null) };
}

/** How much larger than the standard the user wants text (the phone's setting, or the browser's), at most MAX_FONT_SCALE. */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(MAX_FONT_SCALE, Math.max(fontScale || 1, userFontScale()));
}

export function Text({ preset = 'body', color, style, maxScale = MAX_FONT_SCALE, ...rest }: AppTextProps) {
  const sizes = useTextTheme();
  const colors = useColors();
  const { style: name, ...weight } = PRESETS[preset];
  return <PlatformText maxFontSizeMultiplier={Math.min(maxScale, MAX_FONT_SCALE)} {...rest} style={scaledText([weight, sizes[name], { color: color ?? colors.text }, style], maxScale)} />;
}
