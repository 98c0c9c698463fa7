// The anchored adaptive banner's size, worked out before any ad is asked
// for: Google's SDK sizes such a banner by the width it is given (the
// standard banner shapes scaled to it) and never higher than 90 or 15 % of
// the screen's height, nor lower than 50. The React Native package reports a
// banner's size only once it has loaded, so the slot keeps this one for it
// meanwhile; the loaded banner's own size wins if the two differ.

import { Dimensions } from 'react-native';

import type { Size } from './types';

/** The banner's height for a width, by the standard shape nearest that width. */
function heightForWidth(width: number): number {
  if (width > 655) return Math.round((width / 728) * 90);
  if (width > 632) return 81;
  if (width > 526) return Math.round((width / 468) * 60);
  if (width > 432) return 68;
  return Math.round((width / 320) * 50);
}

/** Null for a width no banner fits (none, or not a number). */
export function anchoredAdaptiveSize(width: number, screenHeight: number): Size | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  const cap = Math.min(90, Math.round(Math.max(0, screenHeight) * 0.15));
  return { width, height: Math.max(50, Math.min(heightForWidth(width), cap)) };
}

/** The size for the screen as it stands (its height in the current orientation). */
export const anchoredAdaptiveSizeOnScreen = (width: number): Size | null => anchoredAdaptiveSize(width, Dimensions.get('window').height);
