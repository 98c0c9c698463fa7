// Generates the straight-line walks of the records (src/data/records/walks.generated.ts,
// not committed; phones install it through walks.native.ts, and the walks*
// modules are not records themselves): for each record declared in src/data/records/, a function
// that reads each field with a direct property read and checks it with a
// type test, calling into the declarations only for dates, enumerations and
// other converted values. On the phones' interpreter that costs a fraction of
// the loop over the declaration table, which stays the reference: a walk
// takes only what the table would take unchanged, and on anything else the
// table decides. Run by `npm install` and before every script that builds
// or tests; `--check` fails when the file is not what the declarations give.

import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { type Codec, type Field, Scalar, shapeText } from '../src/data/json/codec';
import { LARGE_INTEGER } from '../src/data/json/parse';

const root = resolve(__dirname, '..');
const recordsDir = join(root, 'src', 'data', 'records');
export const GENERATED = join(recordsDir, 'walks.generated.ts');

type AnyCodec = Codec<unknown>;

function isCodec(v: unknown): v is AnyCodec {
  return typeof v === 'object' && v !== null && 'fields' in v && 'useWalk' in v;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const prop = (obj: string, key: string) => (identifier.test(key) ? `${obj}.${key}` : `${obj}[${JSON.stringify(key)}]`);

/** The walk factory of one record: the functions of it and every record inside it, and the reads they call. */
export function factoryFor(rootCodec: AnyCodec): string {
  const codecs: AnyCodec[] = [];
  const paths: string[] = [];
  const lines: string[] = [];
  const reads: string[] = [];
  const index = (c: AnyCodec, path: string) => {
    let i = codecs.indexOf(c);
    if (i < 0) {
      i = codecs.push(c) - 1;
      paths.push(path);
      for (const [name, f] of Object.entries(c.fields)) if (f.nested) index(f.nested.codec, `${path}.fields[${JSON.stringify(name)}].nested.codec`);
    }
    return i;
  };
  index(rootCodec, 'c');
  codecs.forEach((c, ci) => {
    const body: string[] = [];
    for (const [name, f] of Object.entries(c.fields) as [string, Field<unknown>][]) {
      const renamed = name !== f.key;
      const get = prop('j', f.key);
      const set = prop('j', name);
      // a value left as the table leaves it ends up under the field's name, the key removed
      const move = (value: string) => (renamed ? [`${set} = ${value};`, `delete ${get};`] : []);
      body.push(`v = ${get};`);
      if (f.nested) {
        // every record inside the root was numbered above
        const w = `w${codecs.indexOf(f.nested.codec)}`;
        // \`instanceof\` is one instruction of the interpreter where Array.isArray is a call
        const objectCheck = (x: string) => `if (typeof ${x} !== 'object' || ${x} === null || ${x} instanceof Array) bail();`;
        if (f.nested.form === 'object') {
          body.push(objectCheck('v'), `${w}(v);`, ...move('v'));
        } else if (f.nested.form === 'objectOrNull') {
          body.push(`if (v === undefined) v = ${renamed ? 'null' : `${get} = null`};`, `else if (v !== null) { ${objectCheck('v')} ${w}(v); }`, ...move('v'));
        } else if (f.nested.form === 'list') {
          body.push(`if (!(v instanceof Array)) bail();`, `for (let i = 0; i < v.length; i++) { const e = v[i]; ${objectCheck('e')} ${w}(e); }`, ...move('v'));
        } else {
          body.push(
            `if (!(v instanceof Array)) bail();`,
            `for (let i = 0; i < v.length; i++) { const l = v[i]; if (!(l instanceof Array)) bail(); for (let k = 0; k < l.length; k++) { const e = l[k]; ${objectCheck('e')} ${w}(e); } }`,
            ...move('v'),
          );
        }
        continue;
      }
      const nullIfMissing = `if (v === undefined) v = ${renamed ? 'null' : `${get} = null`};`;
      switch (f.scalar) {
        case Scalar.Any:
          // unchecked but for its depth; a missing key (left missing) is counted
          body.push(`if (typeof v === 'object' && v !== null) shallowOrBail(v);`, ...(renamed ? move('v') : ['else if (v === undefined) a++;']));
          break;
        case Scalar.Int:
          body.push(`if (typeof v === 'number') { if (v % 1 !== 0 || v >= ${LARGE_INTEGER} || v <= -${LARGE_INTEGER}) bail(); }`, `else ${nullIfMissing}`, `else if (v !== null) bail();`, ...move('v'));
          break;
        case Scalar.Text:
          body.push(`if (typeof v !== 'string') { ${nullIfMissing} else if (v !== null) bail(); }`, ...move('v'));
          break;
        case Scalar.Bool:
          body.push(`if (typeof v !== 'boolean') { ${nullIfMissing} else if (v !== null) bail(); }`, ...move('v'));
          break;
        default: {
          const r = `r${reads.push(`${paths[ci]}.fields[${JSON.stringify(name)}].read`) - 1}`;
          body.push(`r = ${r}(v);`, renamed ? `${set} = r;` : `if (r !== v) ${set} = r;`, ...(renamed ? [`delete ${get};`] : []));
        }
      }
    }
    // members the record does not name are dropped: counted, and looked for only when there are more than its own
    const fieldCount = Object.keys(c.fields).length;
    body.push('let n = 0;', `for (const k in j) n++;`, `if (n !== ${fieldCount} - a) dropUnknown(j, k${ci});`);
    lines.push(`  const k${ci} = knownNames(${paths[ci]});`, `  function w${ci}(j) {`, '    let v, r, a = 0;', ...body.map((b) => `    ${b}`), '  }');
  });
  // each read is found through the chain of fields from the root record
  return [...reads.map((r, i) => `  const r${i} = ${r};`), ...lines, '  return w0;'].join('\n');
}

export function generateWalks(): string {
  const out: string[] = [
    '// Generated by scripts/generateWalks.ts from the record declarations: do not edit.',
    '// @ts-nocheck',
    '/* eslint-disable */',
    '',
    "import { bail, dropUnknown, installWalk, knownNames, shallowOrBail } from '../json/codec';",
  ];
  const body: string[] = [];
  const seen = new Set<AnyCodec>();
  for (const file of readdirSync(recordsDir).filter((f) => f.endsWith('.ts') && !f.startsWith('walks')).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each record module, as the build finds it
    const mod = require(join(recordsDir, file)) as Record<string, unknown>;
    const names = Object.keys(mod).filter((n) => isCodec(mod[n]) && !seen.has(mod[n] as AnyCodec));
    if (names.length === 0) continue;
    const alias = `m${out.length}`;
    out.push(`import * as ${alias} from './${basename(file, '.ts')}';`);
    for (const n of names) {
      const codec = mod[n] as AnyCodec;
      seen.add(codec);
      body.push('', `installWalk(${alias}.${n}, ${JSON.stringify(shapeText(codec))}, (c) => {`, factoryFor(codec), '});');
    }
  }
  return [...out, ...body, ''].join('\n');
}

if (require.main === module) {
  const text = generateWalks();
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(GENERATED, 'utf8');
    } catch {
      // missing: not current
    }
    if (current !== text) {
      console.error(`${GENERATED} is not what the record declarations give: run \`npm run generate\``);
      process.exit(1);
    }
  } else {
    writeFileSync(GENERATED, text);
  }
}
