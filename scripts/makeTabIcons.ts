// Draws the tab symbols (assets/images/*.png), 48 × 48, in the app's blue.
// Run once with `npx tsx scripts/makeTabIcons.ts`; the PNGs are committed.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/images';

type Rgba = [number, number, number, number];
const BLUE: Rgba = [0x33, 0x99, 0xff, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const S = 48;
const c = (S - 1) / 2;

const shapes: Record<string, (x: number, y: number) => boolean> = {
  // a ball: a ring with a pentagon-ish patch in the middle
  football1: (x, y) => {
    const d = Math.hypot(x - c, y - c);
    return (d <= 22 && d >= 19) || (d < 8) || (Math.abs(x - c) < 1.5 && d < 19 && y < c) || (Math.abs(y - c - 6) < 1.5 && d < 19);
  },
  // a camera body with a lens wedge
  'video-camera': (x, y) => (x >= 4 && x <= 32 && y >= 12 && y <= 36) || (x > 32 && x <= 44 && Math.abs(y - 24) <= (x - 32) * 0.9),
  // a three-step podium
  podium: (x, y) => (x >= 4 && x < 17 && y >= 26 && y <= 44) || (x >= 17 && x < 31 && y >= 10 && y <= 44) || (x >= 31 && x <= 44 && y >= 32 && y <= 44),
  // two heads and shoulders
  teamimage: (x, y) => {
    const head = (hx: number) => Math.hypot(x - hx, y - 14) < 7;
    const body = (bx: number) => y >= 24 && y <= 42 && Math.abs(x - bx) < 11 - Math.max(0, 28 - y) * 0.8;
    return head(16) || head(32) || body(16) || body(32);
  },
};

for (const [name, inside] of Object.entries(shapes)) {
  writeFileSync(join(__dirname, '..', 'assets', 'images', `${name}.png`), encodePng(S, S, (x, y) => (inside(x, y) ? BLUE : CLEAR)));
}
