// The layering rule of src/, checked on the code's own imports: each folder
// directly under src/ stands on a layer, and a file may import only its own
// folder and folders on lower layers. No file may import itself back through
// a loop of imports. Run by `npm run lint`; exits non-zero on a breach.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Lowest first. Folders on one line are peers: neither imports the other. */
export const LAYERS = [
  ['config', 'platform', 'domain'],
  ['state', 'ui'],
  ['data'],
  ['notifications'],
  ['favourites', 'ads'],
  ['match', 'video'],
  ['screens'],
  ['shell'],
];

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
const layerOf = new Map(LAYERS.flatMap((folders, i) => folders.map((f) => [f, i])));
const EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.node.ts', '.android.ts'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Relative imports of a file (static, re-exports and require), as resolved paths under src/. */
export function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const out = [];
  for (const m of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = resolveImport(file, m[1]);
    if (target && target.startsWith(src + '/') && /\.tsx?$/.test(target)) out.push(target);
  }
  return out;
}

const folderOf = (file) => relative(src, file).split('/')[0];

export function check() {
  const files = sourceFiles(src);
  const problems = [];
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    if (!file.includes('/', src.length + 1)) continue; // a file straight under src/ (none today)
    if (!layerOf.has(from)) {
      problems.push(`src/${from}/ is on no layer: add it to LAYERS in scripts/checkLayers.mjs`);
      continue;
    }
    for (const target of targets) {
      const to = folderOf(target);
      if (to === from) continue;
      if (!layerOf.has(to) || layerOf.get(to) >= layerOf.get(from)) {
        problems.push(`${relative(root, file)} imports ${relative(root, target)}: src/${to}/ is not below src/${from}/`);
      }
    }
  }
  // loops, file by file (depth-first, each loop reported once by its smallest member)
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const loop = stack.slice(stack.indexOf(next)).map((f) => relative(root, f));
        problems.push(`import loop: ${[...loop, loop[0]].join(' -> ')}`);
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return [...new Set(problems)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = check();
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`\nlayers: ${problems.length} breach(es) of the layering rule (see README, Source tree)`);
    process.exit(1);
  }
  console.log('layers: every import runs down a layer or stays in its folder; no import loops');
}
