// npm run edge -- --port P --match-data URL --secondary URL --config URL [--app-dir DIR] [--token-file F]
//                  [--publish-port Q [--redis URL] [--live-per-address N]]
//
// Runs the nginx edge in the foreground (see deploy/edge/). The match-data
// token comes from MATCH_DATA_TOKEN or from the file --token-file names,
// never from the command line (where every user of the machine can read
// it), and is never printed. ANDROID_CERT_SHA256 (the release key's
// certificate fingerprints, comma-separated) makes it serve the Android
// app's /.well-known/assetlinks.json. --publish-port turns the live fan-out
// on (nginx's nchan module): subscribers at /live/sub/<channel> on the
// edge's port, the watcher's publisher at http://127.0.0.1:Q/pub/<channel>;
// --redis keeps the channels in Redis, shared by every edge naming it.
// Ends on SIGINT or SIGTERM.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startEdge } from '../deploy/edge/run';

/** The Android app's package, as app.json names it. */
const ANDROID_PACKAGE = (JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'app.json'), 'utf8')) as { expo: { android: { package: string } } }).expo.android.package;

const USAGE = 'usage: npm run edge -- --port P --match-data URL --secondary URL --config URL [--app-dir DIR] [--token-file F] [--publish-port Q [--redis URL] [--live-per-address N]]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parse(argv: string[]): Record<string, string> {
  const known = ['--port', '--match-data', '--secondary', '--config', '--app-dir', '--token-file', '--publish-port', '--redis', '--live-per-address'];
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--token') fail('the token is never given on the command line: set MATCH_DATA_TOKEN or use --token-file');
    const [name, inline] = arg.split(/=(.*)/s, 2);
    if (!known.includes(name)) fail(`unknown argument ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined) fail(`${name} needs a value`);
    out[name.slice(2)] = value;
  }
  return out;
}

async function main() {
  const args = parse(process.argv.slice(2));
  for (const needed of ['port', 'match-data', 'secondary', 'config']) if (!args[needed]) fail(`--${needed} is missing`);
  const port = Number(args.port);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) fail(`--port ${args.port} is no port`);
  const token = (args['token-file'] ? readFileSync(args['token-file'], 'utf8') : (process.env.MATCH_DATA_TOKEN ?? '')).trim();
  if (token === '') fail('no match-data token: set MATCH_DATA_TOKEN or use --token-file');
  const appDir = args['app-dir'] ? resolve(args['app-dir']) : undefined;
  if (appDir !== undefined && !existsSync(resolve(appDir, 'index.html'))) fail(`${appDir} holds no index.html (export the web app first)`);

  const whole = (name: string): number | undefined => {
    if (args[name] === undefined) return undefined;
    const n = Number(args[name]);
    if (!Number.isInteger(n) || n <= 0 || (name === 'publish-port' && n > 65535)) fail(`--${name} ${args[name]} is no ${name === 'publish-port' ? 'port' : 'whole number'}`);
    return n;
  };
  const publishPort = whole('publish-port');
  if (publishPort === undefined && (args.redis !== undefined || args['live-per-address'] !== undefined)) fail('--redis and --live-per-address need --publish-port');
  const live = publishPort === undefined ? undefined : { publishPort, redis: args.redis, perAddress: whole('live-per-address') };

  // the release key's certificate fingerprints (comma-separated) vouch for the Android app's App Links
  const fingerprints = (process.env.ANDROID_CERT_SHA256 ?? '').split(',').filter((f: string) => f.trim() !== '');
  const edge = await startEdge({
    port,
    token,
    appDir,
    assetLinks: { package: ANDROID_PACKAGE, fingerprints },
    upstreams: { matchData: args['match-data'], secondary: args.secondary, config: args.config },
    live,
    onLog: (line) => console.error(line),
  }).catch((e: Error) => fail(e.message));
  console.log(`edge listening on ${edge.url}`);
  if (live !== undefined) console.log(`edge publisher on http://127.0.0.1:${live.publishPort}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void edge.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await edge.ended;
  if (!stopping) {
    console.error(`nginx ended (${code})`);
    await edge.stop();
    process.exit(code || 1);
  }
}

void main();
