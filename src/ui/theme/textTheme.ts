// The fifteen text styles, their base sizes scaled by one text unit.

import { useMemo } from 'react';

import { useUnits } from '../units';

export const BASE_TEXT_SIZES = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineLarge: 40,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 11,
  labelSmall: 10,
} as const;

export type TextStyleName = keyof typeof BASE_TEXT_SIZES;

/** Each style's font size in the current window. */
export function useTextTheme(): Record<TextStyleName, { fontSize: number }> {
  const { sp } = useUnits();
  return useMemo(() => {
    const out = {} as Record<TextStyleName, { fontSize: number }>;
    for (const [name, size] of Object.entries(BASE_TEXT_SIZES)) out[name as TextStyleName] = { fontSize: sp(size) };
    return out;
  }, [sp]);
}
