// npm run watcher -- --match-data URL --publish URL [--every S]
//
// Reads the live list every S seconds (10 by default) and publishes what
// happened to the fan-out's publisher (the edge's --publish-port, or the
// demo's fan-out). The match-data token comes from MATCH_DATA_TOKEN, as for
// the edge, and is never printed; reading through the edge needs none.
// ONESIGNAL_APP_ID and ONESIGNAL_REST_KEY (and ONESIGNAL_API_URL, OneSignal's
// own address by default) send each goal to the phones of either side's
// fans. Ends on SIGINT or SIGTERM.

import { pushSender, pushSettingsFrom } from '../server/watcher/push';
import { startWatcher } from '../server/watcher/watcher';

const USAGE = 'usage: npm run watcher -- --match-data URL --publish URL [--every S]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parse(argv: string[]): Record<string, string> {
  const known = ['--match-data', '--publish', '--every'];
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (name === '--token') fail('the token is never given on the command line: set MATCH_DATA_TOKEN');
    if (!known.includes(name)) fail(`unknown argument ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined) fail(`${name} needs a value`);
    out[name.slice(2)] = value;
  }
  return out;
}

const addressOf = (flag: string, value: string | undefined): string => {
  if (value === undefined) fail(`--${flag} is missing`);
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error();
  } catch {
    fail(`--${flag} ${value} is no http address`);
  }
  return value;
};

const args = parse(process.argv.slice(2));
const matchData = addressOf('match-data', args['match-data']);
const publish = addressOf('publish', args.publish);
const everyS = args.every === undefined ? 10 : Number(args.every);
if (!Number.isFinite(everyS) || everyS < 1 || everyS > 3600) fail(`--every ${args.every} is not a number of seconds from 1 to 3600`);

const log = (line: string) => console.error(`watcher: ${line}`);
const settings = pushSettingsFrom(process.env);
if ('missing' in settings) log(`no push to phones: ${settings.missing.join(' and ')} ${settings.missing.length > 1 ? 'are' : 'is'} not set`);
const token = process.env.MATCH_DATA_TOKEN?.trim() || undefined;
if (token === undefined) log('MATCH_DATA_TOKEN is not set: the live list is read without it (as through the edge)');

const watcher = startWatcher({ matchData, publish, everyS, token, push: 'missing' in settings ? null : pushSender(settings, { log }), log });
console.log(`watcher reading ${new URL(matchData).origin} every ${everyS} s, publishing to ${new URL(publish).origin}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void watcher.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
