// Small generated pictures (club badges, league logos, flags, player photos)
// so the app shows images with no internet. Each is a PNG drawn from a seed.

import { deflateSync } from 'node:zlib';

import { hash } from './world/rng';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The CRC-32 polynomial appears here in its bit-reversed form, the variant PNG uses, which
    // works from the lowest bit up. The lookup in crc32 shifts right for the same reason, so the
    // two must change together.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The closing XOR is part of CRC-32. The >>> 0 turns the signed 32-bit result into the unsigned
  // number chunk needs, since writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together, so the two
 * are taken from different buffers.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgba = [number, number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // A row takes four bytes a pixel plus one leading filter byte, so a 64 by 64 picture needs (256
  // + 1) * 64 = 16448 bytes. A filter byte of zero marks the row as stored unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function palette(seed: string): [Rgba, Rgba] {
  const h = hash(seed);
  const hue = (h % 360) / 360;
  const toRgb = (hh: number, s: number, l: number): Rgba => {
    const f = (n: number) => {
      const k = (n + hh * 12) % 12;
      const a = s * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4), 255];
  };
  // The accent lies half a turn round the colour wheel and is lighter. A hash of 450 gives a main
  // hue of 90 / 360 = 0.25 and an accent hue of 0.75; % 1 wraps a sum that reaches 1 or more.
  return [toRgb(hue, 0.7, 0.45), toRgb((hue + 0.5) % 1, 0.6, 0.85)];
}

const cache = new Map<string, Buffer>();

/** kind: "team" (a shield), "league" (a round badge), "flag" (three bands), "player" (a head and shoulders). */
/** The picture of `kind` drawn from `seed`, 64 pixels square at `scale` 1, 128 at 2 and 192 at 3 (the same drawing, finer). */
export function picture(kind: string, seed: string, scale: 1 | 2 | 3 = 1): Buffer {
  const key = kind + '|' + seed + '|' + scale;
  const hit = cache.get(key);
  if (hit) return hit;
  const [main, accent] = palette(kind + seed);
  const clear: Rgba = [0, 0, 0, 0];
  const size = 64 * scale;
  const stripe = hash(seed) % 3;
  const png = encodePng(size, size, (px, py) => {
    // each device pixel samples the 64-unit drawing at its centre
    const x = (px + 0.5) / scale - 0.5;
    const y = (py + 0.5) / scale - 0.5;
    const cx = x - 31.5;
    const cy = y - 31.5;
    switch (kind) {
      case 'flag':
        return y < 16 || y >= 48 ? clear : [main, accent, main][Math.floor(((stripe === 0 ? x : y - 16) / (stripe === 0 ? 64 : 32)) * 3)] ?? main;
      case 'league':
        if (cx * cx + cy * cy > 30 * 30) return clear;
        return cx * cx + cy * cy > 22 * 22 || Math.abs(cy) < 4 ? accent : main;
      case 'player':
        if (cx * cx + (cy + 10) * (cy + 10) < 13 * 13) return [232, 196, 160, 255];
        return y > 34 && Math.abs(cx) < 26 - (y > 50 ? 0 : (50 - y) / 2) ? main : [220, 226, 232, 255];
      default: {
        const inside = y > 6 && y < 60 && Math.abs(cx) < 26 - Math.max(0, y - 36) * 1.05;
        if (!inside) return clear;
        const band = stripe === 0 ? Math.abs(cx) < 7 : stripe === 1 ? y > 24 && y < 36 : (x + y) % 20 < 7;
        return band ? accent : main;
      }
    }
  });
  cache.set(key, png);
  return png;
}
