// The web bundle: the bytes a cold start downloads before the app can run
// (the scripts index.html names), raw and gzipped, against their bounds,
// the chunks loaded later, and what the main bundle is made of (by package,
// and by the app's own folders), read from its source map.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Both limits apply to sums over the initial scripts. Raw works out to 1,258,291.2 bytes, so a
 * total of 1,258,291 passes and 1,258,292 is over.
 */
export const BUNDLE_BOUNDS = { raw: 1.2 * 1024 * 1024, gzip: 330 * 1024 };

/**
 * A character's position here is its 6-bit digit in the mappings, so the order must stay as it is.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code by source file, from a version 3 source map. */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  // Each semicolon ends one generated line, so index matches lines. The column restarts on every
  // line, while source carries over because its deltas run through the whole map.
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        // The low five bits are data, least significant group first, and bit 32 says another digit
        // follows. The finished number keeps its sign in bit 0: "gB" gives digits 32 and 1, so 0 +
        // (1 << 5) = 32, which is 16; "D" is 3, which is -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      // A segment with a single field maps to no source; -1 marks it without disturbing the
      // running source index.
      segments.push([column, values.length > 1 ? source : -1]);
    }
    const text = lines[index] ?? '';
    segments.forEach(([at, src], i) => {
      // A segment reaches to the next one's column, the last to the end of its line. Line breaks
      // are not counted.
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const name = src < 0 ? '(runtime)' : map.sources[src];
      sizes.set(name, (sizes.get(name) ?? 0) + end - at);
    });
  });
  return sizes;
}

/** A source file's part of the breakdown: its npm package, or the app's own folder. */
function partOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /\/src\/([^/]+)\//.exec(source);
  return own ? `src/${own[1]}` : source;
}

export interface BundleFigures {
  initialRaw: number;
  initialGzip: number;
  overBound: boolean;
}

export function benchBundle(dist: string): BundleFigures {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  // Without this stop, an empty list would sum to 0 and pass both bounds.
  if (initial.length === 0) throw new Error(`${dist}/index.html names no script`);
  const size = (file: string) => {
    const bytes = readFileSync(join(dist, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 5 }).length };
  };
  const first = initial.map(size);
  const initialRaw = first.reduce((a, b) => a + b.raw, 0);
  const initialGzip = first.reduce((a, b) => a + b.gzip, 0);
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  // The initial entries are paths and these are bare file names, hence the endsWith comparison.
  const later = readdirSync(folder)
    .filter((f) => f.endsWith('.js') && !initial.some((i) => i.endsWith(f)))
    .map((f) => ({ name: f.replace(/-[0-9a-f]{32}\.js$/, ''), ...size(join('_expo', 'static', 'js', 'web', f)) }));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

  console.log(`web bundle, before the app runs (${initial.length} scripts): ${kb(initialRaw)} raw (bound ${kb(BUNDLE_BOUNDS.raw)}), ${kb(initialGzip)} gzipped (bound ${kb(BUNDLE_BOUNDS.gzip)})`);
  console.log(`web bundle, loaded when first needed: ${later.map((c) => `${c.name} ${kb(c.raw)} (${kb(c.gzip)} gzipped)`).join(', ')}`);

  const main = initial.find((f) => /\/index-[0-9a-f]+\.js$/.test(f));
  if (main) {
    // The breakdown is optional: a failure in here leaves the totals and the bound check standing.
    try {
      const map = JSON.parse(readFileSync(join(dist, main + '.map'), 'utf8')) as { sources: string[]; mappings: string };
      const parts = new Map<string, number>();
      for (const [source, bytes] of bytesBySource(readFileSync(join(dist, main), 'utf8'), map)) parts.set(partOf(source), (parts.get(partOf(source)) ?? 0) + bytes);
      const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 15);
      console.log(`web bundle, the main script by part (raw): ${top.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
    } catch {
      console.log('web bundle: no source map beside the main script (built without --source-maps), no breakdown');
    }
  }
  return { initialRaw, initialGzip, overBound: initialRaw > BUNDLE_BOUNDS.raw || initialGzip > BUNDLE_BOUNDS.gzip };
}
