// npm run servers — starts the three demo servers on loopback.
//
//   --host 127.0.0.1            address to bind
//   --match-data-port 4101      (env DEMO_MATCH_DATA_PORT)
//   --secondary-port 4102       (env DEMO_SECONDARY_PORT)
//   --config-port 4103          (env DEMO_CONFIG_PORT)
//   --now 2026-12-20T15:00:00Z  run the world's clock from this moment (env DEMO_NOW)
//   --fault /fixtures/live=500  make a path answer 404, 500, malformed, object or slow (repeatable)
//   --ads-network google        ads.json's network: google, facebook, unity or none
//   --ads-click 3               ads.json's "ads_click" (a number, or "none" to leave it out)
//   --show-nativeads 3          ads.json's "show_nativeads" (likewise)
//   --video-enable 1            video.json's "enable"
//   --config-public-url URL     the configuration host's address as written into its links
//                               (default its own; env DEMO_CONFIG_PUBLIC_URL)
//   --log                       one line per request
//   --end-with-stdin            stop when standard input ends (the demo's pipe: its end means the demo has gone)
//   --live-port 4104            the live fan-out's subscribers (env DEMO_LIVE_PORT); its publisher listens on
//   --live-publish-port 4105    127.0.0.1 (env DEMO_LIVE_PUBLISH_PORT); "--live-port none" runs neither nor the watcher
//   --watch-every 10            seconds between the watcher's readings of the live list
// The token the match-data server expects comes from DEMO_TOKEN (default: the demo token).

import type { AdsNetwork } from './configFiles';
import { DEMO_PORTS } from '../src/config/demoPorts';
import { type FaultKind, DEFAULT_PORTS, DEMO_TOKEN, startDemoServers } from './demoServers';
import { type Fanout, startFanout } from './live/fanout';
import { type Watcher, startWatcher } from './watcher/watcher';

function parseArgs(argv: string[]) {
  const flags = new Map<string, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument ${arg}`);
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    const value = inline ?? (name === 'log' || name === 'end-with-stdin' ? 'true' : argv[++i]);
    if (value === undefined) throw new Error(`--${name} needs a value`);
    flags.set(name, [...(flags.get(name) ?? []), value]);
  }
  return flags;
}

function port(flag: string | undefined, env: string | undefined, fallback: number): number {
  const text = flag ?? env;
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port ${text}`);
  return n;
}

async function main() {
  const flags = parseArgs(process.argv.slice(2));
  const one = (name: string) => flags.get(name)?.at(-1);
  const faults: Record<string, FaultKind> = {};
  for (const spec of flags.get('fault') ?? []) {
    const at = spec.lastIndexOf('=');
    const kind = spec.slice(at + 1);
    if (at <= 0 || !['404', '500', 'malformed', 'object', 'slow'].includes(kind)) throw new Error(`bad --fault ${spec}`);
    faults[spec.slice(0, at)] = (kind === '404' || kind === '500' ? Number(kind) : kind) as FaultKind;
  }
  const nowText = one('now') ?? process.env.DEMO_NOW;
  let clock: (() => number) | undefined;
  if (nowText) {
    const start = Date.parse(nowText);
    if (Number.isNaN(start)) throw new Error(`bad --now ${nowText}`);
    const began = Date.now();
    clock = () => start + (Date.now() - began);
  }
  const network = one('ads-network') ?? 'google';
  if (!['google', 'facebook', 'unity', 'none'].includes(network)) throw new Error(`bad --ads-network ${network}`);
  const count = (name: string) => {
    const v = one(name);
    if (v === undefined) return undefined;
    if (v === 'none') return null;
    if (!/^-?\d+$/.test(v)) throw new Error(`bad --${name} ${v}`);
    return Number(v);
  };
  const servers = await startDemoServers({
    ads: { network: network as AdsNetwork, adsClick: count('ads-click'), showNativeads: count('show-nativeads') },
    videoEnable: count('video-enable') ?? 1,
    publicConfigUrl: one('config-public-url') ?? (process.env.DEMO_CONFIG_PUBLIC_URL || undefined),
    host: one('host') ?? '127.0.0.1',
    ports: {
      matchData: port(one('match-data-port'), process.env.DEMO_MATCH_DATA_PORT, DEFAULT_PORTS.matchData),
      secondary: port(one('secondary-port'), process.env.DEMO_SECONDARY_PORT, DEFAULT_PORTS.secondary),
      config: port(one('config-port'), process.env.DEMO_CONFIG_PORT, DEFAULT_PORTS.config),
    },
    token: process.env.DEMO_TOKEN || undefined,
    clock,
    faults,
    log: one('log') === 'true',
  });
  console.log(`match-data server  ${servers.urls.matchData}`);
  console.log(`secondary server   ${servers.urls.secondary}`);
  console.log(`configuration host ${servers.urls.config}`);

  // the live fan-out and the one watcher that feeds it, reading the match-data server as the edge would
  const livePort = one('live-port') ?? process.env.DEMO_LIVE_PORT;
  let live: { fanout: Fanout; watcher: Watcher } | null = null;
  if (livePort !== 'none') {
    const fanout = await startFanout({
      host: one('host') ?? '127.0.0.1',
      port: port(livePort, undefined, DEMO_PORTS.live),
      publishPort: port(one('live-publish-port'), process.env.DEMO_LIVE_PUBLISH_PORT, DEMO_PORTS.livePublish),
    });
    const everyS = Number(one('watch-every') ?? 10);
    if (!Number.isFinite(everyS) || everyS < 1) throw new Error(`bad --watch-every ${one('watch-every')}`);
    const watcher = startWatcher({ matchData: servers.urls.matchData, publish: fanout.publishUrl, everyS, token: process.env.DEMO_TOKEN || DEMO_TOKEN, log: (line) => console.error(`watcher: ${line}`) });
    live = { fanout, watcher };
    console.log(`live fan-out       ${fanout.url}/live/sub/<channel> (publisher ${fanout.publishUrl})`);
  }
  let stopping = false;
  // a signal and the demo's pipe may both come: the servers are closed once
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.all([servers.close(), live?.watcher.stop(), live?.fanout.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (one('end-with-stdin') === 'true') {
    process.stdin.on('end', stop).on('error', stop).resume();
  }
}

main().catch((e: unknown) => {
  console.error(`demo servers: ${(e as Error).message}`);
  process.exit(1);
});
