// Text in the app's type presets. Sizes are design units (they follow the
// screen size), and the user's font size setting comes on top: the
// platform scales text by it, up to twice the size.

import type { ReactNode } from 'react';
import { Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import { useColors } from './theme';
import { useUnits } from './units';

const PRESETS = {
  /** A page's title in its bar. */
  title: { fontSize: 20, fontWeight: '600' },
  /** A section's heading ("Today Fixture"). */
  heading: { fontSize: 20, fontWeight: '700' },
  /** A league header in a list. */
  groupTitle: { fontSize: 14, fontWeight: '600' },
  body: { fontSize: 16 },
  bodySmall: { fontSize: 14 },
  strong: { fontSize: 15, fontWeight: '700' },
  caption: { fontSize: 12 },
  tiny: { fontSize: 10 },
  /** The goals of a match card. */
  score: { fontSize: 40, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof PRESETS;

export const MAX_FONT_SCALE = 2;

export interface AppTextProps extends TextProps {
  preset?: TextPreset;
  /** The text's colour; the theme's text colour when none. */
  color?: string;
  children?: ReactNode;
}

export function Text({ preset = 'body', color, style, ...rest }: AppTextProps) {
  const { sp } = useUnits();
  const colors = useColors();
  const base = PRESETS[preset];
  return <PlatformText maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={[base, { fontSize: sp(base.fontSize), color: color ?? colors.text }, style]} />;
}
