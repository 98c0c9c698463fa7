// How much larger than the standard the user wants text, as the browser
// tells it: its default font size (the root element's) against the usual
// 16 px. Read once; a change of the setting takes a reload, as on most sites.

const STANDARD_PX = 16;
let scale: number | null = null;

/** The browser's text scale (1 when nothing says otherwise). */
export function userFontScale(): number {
  if (scale !== null) return scale;
  scale = 1;
  if (typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(px) && px > 0) scale = px / STANDARD_PX;
  }
  return scale;
}
