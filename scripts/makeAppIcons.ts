// Draws the app's launcher icon, Android's adaptive icon foreground, the
// splash mark and the notices' status-bar icon (assets/images/app-*.png) from the same ball as the Fixture
// tab's symbol, in the app's blue. Run once with `npx tsx scripts/makeAppIcons.ts`;
// the PNGs are committed.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/images';

type Rgba = [number, number, number, number];
const BLUE: Rgba = [0x17, 0x69, 0xc8, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** Whether the point (u, v), both from -1 to 1 across the mark's box, is inside the ball. */
function inBall(u: number, v: number): boolean {
  const d = Math.hypot(u, v);
  const ring = d <= 1 && d >= 0.84;
  const patch = d < 0.34;
  // the seams from the patch to the ring, as the tab symbol draws them
  const seam = d < 0.86 && ((Math.abs(u) < 0.07 && v < 0) || (Math.abs(v - 0.27) < 0.07 && d > 0.3));
  return ring || patch || seam;
}

/**
 * A `size`-pixel square: `ground` (or clear), the ball in `ink` filling
 * `scale` of the width, its edges smoothed by 4 × 4 samples a pixel.
 */
function draw(size: number, scale: number, ink: Rgba, ground: Rgba | null): Buffer {
  const half = size / 2;
  const radius = (size * scale) / 2;
  return encodePng(size, size, (x, y) => {
    let covered = 0;
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inBall((x + (sx + 0.5) / 4 - half) / radius, (y + (sy + 0.5) / 4 - half) / radius)) covered++;
    const a = covered / 16;
    if (ground === null) return [ink[0], ink[1], ink[2], Math.round(255 * a)];
    return [0, 1, 2].map((i) => Math.round(ink[i] * a + ground[i] * (1 - a))).concat(255) as Rgba;
  });
}

const out = (name: string) => join(__dirname, '..', 'assets', 'images', name);
// the launcher icon: the white ball on the blue square (the stores round or cut its corners)
writeFileSync(out('app-icon.png'), draw(1024, 0.62, WHITE, BLUE));
// Android's adaptive icon: the ball alone, inside the 66 % the launcher's masks always show, on the blue background colour
writeFileSync(out('app-adaptive-foreground.png'), draw(1024, 0.5, WHITE, null));
// the splash mark: the blue ball, on the splash's own background
writeFileSync(out('app-splash.png'), draw(512, 0.9, BLUE, null));
// a notice's status-bar icon: Android draws only its shape, so the ball alone in white
writeFileSync(out('app-notification.png'), draw(96, 0.9, WHITE, null));
