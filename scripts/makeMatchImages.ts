// Draws the match page's pictures (assets/images/*.png): the pitch the
// line-ups stand on, 360 × 540, and the player marker, a shirt, 60 × 60.
// Run once with `npx tsx scripts/makeMatchImages.ts`; the PNGs are committed.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/images';

type Rgba = [number, number, number, number];
const out = (name: string) => join(__dirname, '..', 'assets', 'images', name);

// ---- the pitch: mown stripes, white lines, boxes and arcs at both ends

const W = 360;
const H = 540;
const GRASS: Rgba = [0x2e, 0x8b, 0x3e, 255];
const GRASS_LIGHT: Rgba = [0x36, 0x9a, 0x47, 255];
const LINE: Rgba = [0xf4, 0xf8, 0xf2, 255];
const M = 14; // margin from the picture's edge to the touchline
const T = 2; // line thickness
const cx = (W - 1) / 2;
const cy = (H - 1) / 2;

const near = (v: number, at: number) => Math.abs(v - at) <= T / 2;
const within = (v: number, a: number, b: number) => v >= Math.min(a, b) - T / 2 && v <= Math.max(a, b) + T / 2;
const ring = (x: number, y: number, ox: number, oy: number, r: number) => Math.abs(Math.hypot(x - ox, y - oy) - r) <= T / 2;
const dot = (x: number, y: number, ox: number, oy: number, r: number) => Math.hypot(x - ox, y - oy) <= r;

/** A rectangle's outline from (x0, y0) to (x1, y1). */
const box = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  ((near(x, x0) || near(x, x1)) && within(y, y0, y1)) || ((near(y, y0) || near(y, y1)) && within(x, x0, x1));

function pitchLine(x: number, y: number): boolean {
  const left = M;
  const right = W - 1 - M;
  const top = M;
  const bottom = H - 1 - M;
  if (box(x, y, left, top, right, bottom)) return true;
  if (near(y, cy) && within(x, left, right)) return true;
  if (ring(x, y, cx, cy, 46) || dot(x, y, cx, cy, 3)) return true;
  for (const [goal, dir] of [
    [top, 1],
    [bottom, -1],
  ] as const) {
    const penalty = goal + dir * 86;
    if (box(x, y, cx - 100, goal, cx + 100, penalty)) return true;
    if (box(x, y, cx - 46, goal, cx + 46, goal + dir * 30)) return true;
    const spot = goal + dir * 60;
    if (dot(x, y, cx, spot, 2.5)) return true;
    // the arc outside the penalty area
    if (ring(x, y, cx, spot, 46) && (y - penalty) * dir > 0) return true;
    // the goal itself, just behind the line
    if (box(x, y, cx - 20, goal, cx + 20, goal - dir * 6)) return true;
  }
  // corner arcs
  for (const [ox, oy] of [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ] as const) {
    if (ring(x, y, ox, oy, 8) && within(x, left, right) && within(y, top, bottom)) return true;
  }
  return false;
}

writeFileSync(out('playground.png'), encodePng(W, H, (x, y) => (pitchLine(x, y) ? LINE : Math.floor(y / 45) % 2 === 0 ? GRASS : GRASS_LIGHT)));

// ---- the marker: a white shirt with a dark outline

const S = 60;
const SHIRT: Rgba = [0xfa, 0xfa, 0xfa, 255];
const EDGE: Rgba = [0x1b, 0x2a, 0x3a, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

function inShirt(x: number, y: number): boolean {
  const c = (S - 1) / 2;
  const dx = Math.abs(x - c);
  const collar = y < 14 && Math.hypot(x - c, y - 6) < 8;
  if (collar) return false;
  const body = y >= 6 && y <= 56 && dx <= 16;
  // sleeves slope down from the shoulders
  const sleeve = y >= 6 && dx > 16 && dx <= 28 && y <= 6 + (dx - 16) * 0.3 + 16 && y >= 6 + (dx - 16) * 0.9;
  return body || sleeve;
}

writeFileSync(
  out('lineup_img.png'),
  encodePng(S, S, (x, y) => {
    if (!inShirt(x, y)) return CLEAR;
    const edge = [-2, 0, 2].some((ox) => [-2, 0, 2].some((oy) => !inShirt(x + ox, y + oy)));
    return edge ? EDGE : SHIRT;
  }),
);
