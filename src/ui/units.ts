// Design units: sizes are given on a 360 × 690 canvas. A width unit scales
// with the window's width, a height unit with its height (at least 700),
// radius and text units with the smaller of the two factors. They follow
// the window when it changes size.

import { useWindowDimensions } from 'react-native';

export interface Units {
  w: (v: number) => number;
  h: (v: number) => number;
  r: (v: number) => number;
  sp: (v: number) => number;
}

export function unitsFor(width: number, height: number): Units {
  const fw = width / 360;
  const fh = Math.max(height, 700) / 690;
  const fr = Math.min(fw, fh);
  return { w: (v) => v * fw, h: (v) => v * fh, r: (v) => v * fr, sp: (v) => v * fr };
}

export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return unitsFor(width, height);
}
