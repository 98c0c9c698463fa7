// npm run bench — prints each figure: the grouping and decode ratios (on V8
// here and on Hermes, the phones' engine), the Home tab in headless
// Chromium (a web build of its own, dist-bench/), the web bundle's size and
// make-up, the edge under 200 clients (nginx against the Node pass), the
// bytes a fan downloads through the edge, Lighthouse on three pages, and
// goals through the live fan-out (2,000 subscribers, nginx and Redis).
// The worst decode ratio is the last line. Exits non-zero when a figure
// breaks its bound.

import { benchBundle } from './bundle';
import { benchDecode } from './decode';
import { benchBytesInBrowser, benchEdgeLoad } from './edge';
import { benchGrouping } from './grouping';
import { DIST, HOME_BOUND, benchHomeInBrowser } from './homeInBrowser';
import { benchLighthouse } from './lighthouse';
import { benchLive } from './live';

const DECODE_BOUND = 1.5;
const GROUPING_BOUND = 3;

async function main() {
  const grouping = benchGrouping();
  const decode = benchDecode();
  const home = await benchHomeInBrowser();
  const bundle = benchBundle(DIST);
  const edge = await benchEdgeLoad();
  const bytes = await benchBytesInBrowser();
  const lighthouse = await benchLighthouse();
  const live = await benchLive();
  const broken = [
    grouping.v8 > GROUPING_BOUND && 'grouping on V8',
    grouping.hermes > GROUPING_BOUND && 'grouping on Hermes',
    ...decode.flatMap((d) => [d.v8 > DECODE_BOUND && `decode of ${d.name} on V8`, d.hermes > DECODE_BOUND && `decode of ${d.name} on Hermes`]),
    home.cold > HOME_BOUND && 'home in Chromium (cold start)',
    home.warm > HOME_BOUND && 'home in Chromium (warm start)',
    home.cards >= 60 && 'the cards home mounts',
    bundle.overBound && 'the web bundle',
    !edge.withinBound && "the edge's upstream requests",
    bytes.overBound && 'the bytes through the edge',
    ...lighthouse.filter((p) => !p.withinBounds).map((p) => `Lighthouse on ${p.page}`),
    !live.withinBounds && 'the live fan-out',
  ].filter(Boolean);
  if (broken.length > 0) {
    console.log(`over the bound: ${broken.join(', ')}`);
    process.exitCode = 1;
  }
  const worst = decode.reduce((a, b) => (Math.max(b.v8, b.hermes) > Math.max(a.v8, a.hermes) ? b : a));
  console.log(`worst decode ratio: ${Math.max(worst.v8, worst.hermes).toFixed(2)} (${worst.name}, ${worst.hermes >= worst.v8 ? 'Hermes' : 'V8'}; bound ${DECODE_BOUND})`);
}

void main();
