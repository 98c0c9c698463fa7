// Runs benchmark cases inside the Hermes VM, the phones' engine: the code
// is bundled with esbuild, lowered with the transforms the app's Babel
// preset applies for Hermes (classes, block scoping, for-of, destructuring,
// parameters), compiled to bytecode with `hermesc -O`, and timed inside the
// VM. Its clock counts milliseconds, so each figure is a batch of calls
// lasting at least 200 ms; the candidates of a case are interleaved round
// by round and the medians compared.

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const work = join(root, 'bench', '.hermes');
const binaries = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

/** One case: `body` is code run inside the VM that calls `report(name, candidates)`. */
export interface HermesProgram {
  /** Module text (TypeScript) placed in bench/.hermes/, so imports resolve from there. */
  entry: string;
  /** Large strings the program reads as `TEXTS[i]`. */
  texts: string[];
}

/** The timing helpers every program gets, as module text. */
export const HERMES_TIMING = `
declare const print: (line: string) => void;
const BATCH_MS = 200;
function perCall(run: () => unknown): number {
  let calls = 0;
  const t0 = Date.now();
  let t = t0;
  do {
    run();
    calls++;
    t = Date.now();
  } while (t - t0 < BATCH_MS);
  return (t - t0) / calls;
}
function medianOf(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
/** Times the candidates interleaved, \`rounds\` times, and prints their medians (ms per call) as one JSON line. */
export function report(name: string, rounds: number, candidates: (() => unknown)[]): void {
  for (const c of candidates) perCall(c);
  const times: number[][] = candidates.map(() => []);
  for (let r = 0; r < rounds; r++) candidates.forEach((c, i) => times[i].push(perCall(c)));
  print(JSON.stringify({ name, ms: times.map(medianOf) }));
}
`;

/** Bundles, lowers, compiles and runs the program on Hermes; gives each reported case's medians. */
export function runOnHermes(name: string, program: HermesProgram): { name: string; ms: number[] }[] {
  mkdirSync(work, { recursive: true });
  writeFileSync(join(work, 'timing.ts'), HERMES_TIMING);
  writeFileSync(join(work, 'texts.js'), `export const TEXTS = [${program.texts.map((t) => JSON.stringify(t)).join(',\n')}];\n`);
  const entry = join(work, `${name}.ts`);
  writeFileSync(entry, program.entry);
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    minify: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    // the phone's variants first, as Metro picks them for Android
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx', '.js', '.mjs', '.json'],
    banner: { js: 'var process = { env: {} }; var console = { log: print, warn: print, error: print };' },
    logLevel: 'error',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping', '@babel/plugin-transform-for-of', '@babel/plugin-transform-destructuring', '@babel/plugin-transform-parameters'],
  })!.code!;
  const js = join(work, `${name}.js`);
  const hbc = join(work, `${name}.hbc`);
  writeFileSync(js, lowered);
  execFileSync(join(binaries, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, js], { stdio: ['ignore', 'inherit', 'inherit'] });
  const out = execFileSync(join(binaries, 'hermes'), [hbc], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  return out
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as { name: string; ms: number[] });
}
